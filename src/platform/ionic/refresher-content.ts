import { defineCustomElement, IonRefresherContent as Element } from '@ionic/core/components/ion-refresher-content.js';
import { ionComponent } from './component';

export const IonRefresherContent = ionComponent('ion-refresher-content', Element, defineCustomElement);
