import { initialize } from '@ionic/core/components';
import { defineCustomElement, IonApp as Element } from '@ionic/core/components/ion-app.js';
import { ionComponent } from './component';

/** The root of Ionic's screen tree. */
export const IonApp = ionComponent('ion-app', Element, defineCustomElement);

/** Ionic in the given mode, as Ionic's React set-up starts it. */
export function setupIonic(config: { mode: 'md' | 'ios' }): void {
  // Elements are defined as their modules load: none waits to be hydrated, so none is hidden until then.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize(config);
}
