import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import { ionComponent } from './component';

export const IonItem = ionComponent('ion-item', Element, defineCustomElement);
