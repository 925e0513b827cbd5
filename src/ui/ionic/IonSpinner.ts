/*
 * Makes Ionic's `ion-spinner` custom element usable as a typed React component.
 */
import React from 'react';
import type { Components } from '@ionic/core';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';

/**
 * The pure mark lets a bundler drop this call when nothing uses its result.
 */
export const IonSpinner = /*@__PURE__*/ createComponent<IonSpinnerElement, Record<never, never>, Components.IonSpinner>({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
