/*
 * Builds the ion-toggle component from its tag, element class and define function. The extra map
 * ties the onIonChange prop to the element's ionChange event.
 */
import type { IonToggleCustomEvent, ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import { ionComponent, type EventName } from './component';

export const IonToggle = ionComponent('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange' as EventName<IonToggleCustomEvent<ToggleChangeEventDetail>>,
});
