// IonSelectOption with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelectOption as Oge, defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import type * as T from '@ionic/react';

export const IonSelectOption: typeof T.IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: Oge,
  react: React,
  events: {},
  defineCustomElement,
});
