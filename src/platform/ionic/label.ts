import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import { ionComponent } from './component';

export const IonLabel = ionComponent('ion-label', Element, defineCustomElement);
