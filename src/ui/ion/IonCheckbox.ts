// IonCheckbox with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as Oge, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type * as T from '@ionic/react';

export const IonCheckbox: typeof T.IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: Oge,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
