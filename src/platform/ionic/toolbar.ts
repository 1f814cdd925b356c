/*
 * Passes the ion-toolbar tag, element class and define function to ionComponent.
 */
import { defineCustomElement, IonToolbar as Element } from '@ionic/core/components/ion-toolbar.js';
import { ionComponent } from './component';

export const IonToolbar = ionComponent('ion-toolbar', Element, defineCustomElement);
