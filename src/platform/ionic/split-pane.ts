import { defineCustomElement, IonSplitPane as Element } from '@ionic/core/components/ion-split-pane.js';
import { ionComponent } from './component';

export const IonSplitPane = ionComponent('ion-split-pane', Element, defineCustomElement);
