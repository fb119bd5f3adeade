// IonItem with a thin wrapper, in a module of its own: it loads with the screens that use it (see index.ts).
import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonItem as Oge, defineCustomElement } from '@ionic/core/components/ion-item.js';

export const IonItem: StencilReactComponent<HTMLIonItemElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: Oge,
  react: React,
  events: {},
  defineCustomElement,
});
