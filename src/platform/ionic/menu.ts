import type { IonMenuCustomEvent, MenuCloseEventDetail } from '@ionic/core/components';
import { defineCustomElement, IonMenu as Element } from '@ionic/core/components/ion-menu.js';
import { ionComponent, type EventName } from './component';

export const IonMenu = ionComponent('ion-menu', Element, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen' as EventName<IonMenuCustomEvent<void>>,
  onIonDidClose: 'ionDidClose' as EventName<IonMenuCustomEvent<MenuCloseEventDetail>>,
});
