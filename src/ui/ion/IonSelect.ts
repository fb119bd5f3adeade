// IonSelect with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as Oge, defineCustomElement } from '@ionic/core/components/ion-select.js';
import type * as T from '@ionic/react';

export const IonSelect: typeof T.IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: Oge,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
