import { TranslatePipe } from '@ngx-translate/core';
import { PageFrameComponent } from '../../core/widgets/page-frame.component';

/** The screen every server-HTML page shows: header, loading sheet, the HTML block, back. */
export const HTML_MENU_PAGE_TEMPLATE = `
  <app-page-frame
    [isPageLoading]="isPageLoading()"
    [isHistorial]="isHistorial()"
    (scrolled)="handleScroll($event)"
    (refreshed)="doRefreshGeneric($event)"
    (backClicked)="onBackButtonClicked()"
  >
    @if (isSinContenido()) {
      <p class="app-html-menu-vacio">{{ 'CONTENIDO_NO_DISPONIBLE' | translate }}</p>
    }
    <div #htmlBlock class="app-html-menu"></div>
  </app-page-frame>
`;

/**
 * A component using the template needs both: the frame's tag and the `translate` pipe. Whatever
 * else the template comes to use belongs here too.
 */
export const HTML_MENU_PAGE_IMPORTS = [PageFrameComponent, TranslatePipe];

/** Unscoped, because the block's HTML comes from the server and carries no scope of ours. */
export const HTML_MENU_PAGE_STYLES = `
  .app-html-menu {
    padding: 12px 16px var(--vek-margin-bottom-share, 72px);
    line-height: 1.5;
    overflow-wrap: anywhere;
  }
  .app-html-menu img {
    max-width: 100%;
    height: auto;
  }
  .app-html-menu img[width='25'],
  .app-html-menu img[width='40'] {
    vertical-align: middle;
    margin-right: 6px;
  }
  .app-html-menu a {
    color: var(--vek-color-accent, #e8b04a);
  }
  .app-html-menu iframe {
    width: 100%;
    aspect-ratio: 16 / 9;
    border: 0;
  }
  .app-html-menu-vacio {
    padding: 24px 16px;
    text-align: center;
    color: var(--vek-color-muted, #a79fb2);
  }
  .tv-directo-fuera {
    margin: 0 0 16px;
    padding: 12px 16px;
    border-radius: 8px;
    background: var(--vek-color-surface, #211b28);
    text-align: center;
  }
  .tv-directo-fuera p {
    margin: 0 0 8px;
    font-weight: bold;
  }
  .tv-directo-fuera-link {
    display: inline-block;
    padding: 8px 0;
    font-weight: bold;
  }
  .app-html-menu.tv-directo-block {
    padding-bottom: calc(var(--vek-margin-bottom-share, 72px) + 72px);
  }
`;
