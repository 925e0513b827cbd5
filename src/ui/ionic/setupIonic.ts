import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's global settings, read once when its first component is defined. The components are
 * defined one by one by the wrappers in this folder (the custom-elements build), so the app
 * marks the document for that build as Ionic's own React package would.
 */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
