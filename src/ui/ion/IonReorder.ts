// IonReorder with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonReorder as Oge, defineCustomElement } from '@ionic/core/components/ion-reorder.js';
import type * as T from '@ionic/react';

export const IonReorder: typeof T.IonReorder = /*@__PURE__*/ createComponent({
  tagName: 'ion-reorder',
  elementClass: Oge,
  react: React,
  events: {},
  defineCustomElement,
});
