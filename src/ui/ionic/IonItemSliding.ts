/*
 * Wraps the four custom elements of a sliding row as separate React components. Each import brings
 * its own definer, renamed because the modules all export it under the same name, and each wrapper
 * must be given the definer of its own tag. None of them maps events to props.
 */
import React from 'react';
import type { Components } from '@ionic/core';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonItemOption as IonItemOptionElement, defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';

// A row that slides open to show its actions: the sliding frame, the row itself, and its options.

export const IonItemSliding = /*@__PURE__*/ createComponent<IonItemSlidingElement, Record<never, never>, Components.IonItemSliding>({
  tagName: 'ion-item-sliding',
  elementClass: IonItemSlidingElement,
  react: React,
  events: {},
  defineCustomElement: defineItemSliding,
});

/**
 * The visible row, which moves aside when dragged; it sits directly inside the sliding frame, next
 * to the options.
 */
export const IonItem = /*@__PURE__*/ createComponent<IonItemElement, Record<never, never>, Components.IonItem>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

/**
 * Groups the options of one side; a row with actions on both sides needs two groups with different
 * `side` values.
 */
export const IonItemOptions = /*@__PURE__*/ createComponent<IonItemOptionsElement, Record<never, never>, Components.IonItemOptions>({
  tagName: 'ion-item-options',
  elementClass: IonItemOptionsElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOptions,
});

export const IonItemOption = /*@__PURE__*/ createComponent<IonItemOptionElement, Record<never, never>, Components.IonItemOption>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineItemOption,
});
