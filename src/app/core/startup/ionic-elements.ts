import { IonicConfig, initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';
import { nextTask } from './next-task';

/**
 * Sets the toolkit up and gives the root screen's two elements, already in the page, their code:
 * each step in a task of its own, since the settings, and each element's upgrade, are work enough
 * to hold the page together.
 */
export async function startIonic(config: IonicConfig): Promise<void> {
  initialize(config);
  await nextTask();
  defineApp();
  await nextTask();
  defineSplitPane();
}
