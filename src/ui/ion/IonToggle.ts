// IonToggle with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonToggle as Oge, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type * as T from '@ionic/react';

export const IonToggle: typeof T.IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: Oge,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
