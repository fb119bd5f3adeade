// The toolkit's elements of the first frame, each defined from its own module of @ionic/core with a thin React
// wrapper (the runtime Ionic React builds its own wrappers with). Ionic React itself is one module holding every
// wrapper and the elements they define, so whatever imports it brings all of them into the first bundle. Elements
// only later screens use have a module each beside this one, so that they load with those screens.
import React from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { IonApp as IonAppOge, defineCustomElement as ionApp } from '@ionic/core/components/ion-app.js';
import { IonButton as IonButtonOge, defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as IonButtonsOge, defineCustomElement as ionButtons } from '@ionic/core/components/ion-buttons.js';
import { IonContent as IonContentOge, defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { IonFooter as IonFooterOge, defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as IonHeaderOge, defineCustomElement as ionHeader } from '@ionic/core/components/ion-header.js';
import {
  IonRefresher as IonRefresherOge,
  defineCustomElement as ionRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentOge,
  defineCustomElement as ionRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { IonSpinner as IonSpinnerOge, defineCustomElement as ionSpinner } from '@ionic/core/components/ion-spinner.js';
import { IonTitle as IonTitleOge, defineCustomElement as ionTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as IonToolbarOge, defineCustomElement as ionToolbar } from '@ionic/core/components/ion-toolbar.js';
import type * as T from '@ionic/react';

export { isPlatform } from '@ionic/core/components';
export type { RefresherEventDetail } from '@ionic/core/components';

/** The toolkit's settings, once at start (what Ionic React's set-up does). */
export function ionicKur(ayarlar: IonicConfig): void {
  // Elements of this build are defined by script, never hydrated: the class keeps them from being hidden.
  document.documentElement.classList.add('ion-ce');
  initialize(ayarlar);
}

export const IonApp: StencilReactComponent<HTMLIonAppElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppOge,
  react: React,
  events: {},
  defineCustomElement: ionApp,
});
export const IonButton: StencilReactComponent<HTMLIonButtonElement> = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonOge,
  react: React,
  events: {},
  defineCustomElement: ionButton,
});
export const IonButtons: typeof T.IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: IonButtonsOge,
  react: React,
  events: {},
  defineCustomElement: ionButtons,
});
export const IonContent: typeof T.IonContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentOge,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: ionContent,
});
export const IonFooter: typeof T.IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterOge,
  react: React,
  events: {},
  defineCustomElement: ionFooter,
});
export const IonHeader: typeof T.IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: IonHeaderOge,
  react: React,
  events: {},
  defineCustomElement: ionHeader,
});
export const IonRefresher: typeof T.IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherOge,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: ionRefresher,
});
export const IonRefresherContent: typeof T.IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentOge,
  react: React,
  events: {},
  defineCustomElement: ionRefresherContent,
});
export const IonSpinner: typeof T.IonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerOge,
  react: React,
  events: {},
  defineCustomElement: ionSpinner,
});
export const IonTitle: typeof T.IonTitle = /*@__PURE__*/ createComponent({
  tagName: 'ion-title',
  elementClass: IonTitleOge,
  react: React,
  events: {},
  defineCustomElement: ionTitle,
});
export const IonToolbar: typeof T.IonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: IonToolbarOge,
  react: React,
  events: {},
  defineCustomElement: ionToolbar,
});
