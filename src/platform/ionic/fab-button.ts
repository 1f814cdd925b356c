import { defineCustomElement, IonFabButton as Element } from '@ionic/core/components/ion-fab-button.js';
import { ionComponent } from './component';

export const IonFabButton = ionComponent('ion-fab-button', Element, defineCustomElement);
