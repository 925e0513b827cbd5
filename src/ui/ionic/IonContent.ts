/*
 * Wraps the ion-content custom element as a React component, passing its element class and definer
 * to Stencil's runtime, with no events mapped to props.
 */
import React from 'react';
import type { Components } from '@ionic/core';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';

export const IonContent = /*@__PURE__*/ createComponent<IonContentElement, Record<never, never>, Components.IonContent>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
