import React from 'react';
import type { Components } from '@ionic/core';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';

/**
 * The application frame. Overlays are opened through Ionic's controllers, never rendered from
 * React, so the frame needs no overlay context of its own.
 */
export const IonApp = /*@__PURE__*/ createComponent<IonAppElement, Record<never, never>, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
