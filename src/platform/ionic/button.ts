import { defineCustomElement, IonButton as Element } from '@ionic/core/components/ion-button.js';
import { ionComponent } from './component';

export const IonButton = ionComponent('ion-button', Element, defineCustomElement);
