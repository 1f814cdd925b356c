import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import { ionComponent, type EventName } from './component';

export const IonRefresher = ionComponent('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh' as EventName<IonRefresherCustomEvent<RefresherEventDetail>>,
});
