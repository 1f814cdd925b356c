import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import { ionComponent } from './component';

export const IonSpinner = ionComponent('ion-spinner', Element, defineCustomElement);
