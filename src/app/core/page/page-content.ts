import type { IonContent } from '@ionic/angular/ion-content';

/**
 * The scrolling content a page's frame holds in its own view, where the page's queries do
 * not reach: the frame provides itself under this name so the page can still land a scroll.
 */
export abstract class PageContent {
  abstract scrollable(): IonContent | undefined;
  abstract scrollableHost(): HTMLElement | undefined;
}
