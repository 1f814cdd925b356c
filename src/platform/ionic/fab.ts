import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import { ionComponent } from './component';

export const IonFab = ionComponent('ion-fab', Element, defineCustomElement);
