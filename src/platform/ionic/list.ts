import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';
import { ionComponent } from './component';

export const IonList = ionComponent('ion-list', Element, defineCustomElement);
