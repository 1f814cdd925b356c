import { defineCustomElement, IonContent as Element } from '@ionic/core/components/ion-content.js';
import { ionComponent } from './component';

export const IonContent = ionComponent('ion-content', Element, defineCustomElement);
