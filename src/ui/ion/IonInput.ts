// IonInput with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInput as Oge, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type * as T from '@ionic/react';

export const IonInput: typeof T.IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: Oge,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
});
