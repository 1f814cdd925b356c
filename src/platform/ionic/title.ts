/*
 * Passes the ion-title tag, element class and define function to ionComponent.
 */
import { defineCustomElement, IonTitle as Element } from '@ionic/core/components/ion-title.js';
import { ionComponent } from './component';

export const IonTitle = ionComponent('ion-title', Element, defineCustomElement);
