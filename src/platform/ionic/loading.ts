import { defineCustomElement, IonLoading as Element } from '@ionic/core/components/ion-loading.js';
import { ionComponent } from './component';

export const IonLoading = ionComponent('ion-loading', Element, defineCustomElement);
