import { IonicConfig, initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

/** Sets the toolkit up and gives the root screen's two elements, already in the page, their code. */
export function startIonic(config: IonicConfig): void {
  initialize(config);
  defineApp();
  defineSplitPane();
}
