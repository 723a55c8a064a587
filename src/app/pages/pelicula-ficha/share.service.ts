import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ZELTA_SERVER_ROOT } from '../../base/constants';
import { PagesHeaderBridgeService } from '../../core/bridges/pages-header-bridge.service';
import { IdiomaService } from '../../core/i18n/idioma.service';
import { ShareItem, ShareOpener } from '../../core/page/sheet-openers';
import { ShareSheet } from '../../platform/share-sheet';
import { addIcons } from 'ionicons';
import { alertCircleOutline, copyOutline } from 'ionicons/icons';

/** A shared title is at most this long. */
export const SHARE_TITLE_MAX = 80;

/**
 * The whole address of a shared page: pages give a path after the server's root, and an empty
 * root (the default) means the origin that served the guide, so its own origin goes first.
 */
export function shareAddress(url: string, serverRoot: string, pageOrigin: string): string {
  try {
    return new URL(url, serverRoot !== '' ? serverRoot : pageOrigin).href;
  } catch {
    return url;
  }
}

/** Shares a film or a news item through the system's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService extends ShareOpener {
  private readonly shareSheet = inject(ShareSheet);
  private readonly idioma = inject(IdiomaService);
  private readonly headerBridge = inject(PagesHeaderBridgeService);
  private readonly serverRoot = inject(ZELTA_SERVER_ROOT).replace(/\/+$/, '');
  /** Empty where there is no page (tests in Node): a path is then shared as it is. */
  private readonly pageOrigin = inject(DOCUMENT, { optional: true })?.location?.origin ?? '';

  constructor() {
    super();
    addIcons({ alertCircleOutline, copyOutline });
  }

  /**
   * The festival's name, the title and the text without its tags; where there is no share sheet
   * the address is copied instead, and a toast says so.
   */
  override async handleClickedButtonShare(item: ShareItem): Promise<void> {
    const appName = this.idioma.getTraduccion('APPNAME');
    const sinTags = item.texto.replace(/<[^>]*>/g, '');
    const outcome = await this.shareSheet.share({
      titulo: `${appName}: ${this.getTextTruncated(item.titulo)}`,
      texto: `${appName}\n${item.titulo}\n${sinTags !== '' ? sinTags : item.texto}`,
      url: shareAddress(item.url, this.serverRoot, this.pageOrigin),
      dialogTitle: this.idioma.getTraduccion('COMPARTIR'),
    });
    if (outcome === 'copied') {
      this.toast('ENLACE_COPIADO', 'copy-outline');
    } else if (outcome === 'failed') {
      this.toast('COMPARTIR_ERROR', 'alert-circle-outline');
    }
  }

  /** A title of at most 80 characters: cut at its last blank among the first 78, then "...". */
  getTextTruncated(text: string): string {
    if (text.length <= SHARE_TITLE_MAX) {
      return text;
    }
    const blank = text.substring(0, SHARE_TITLE_MAX - 2).lastIndexOf(' ');
    return (blank > 0 ? text.substring(0, blank) : text.substring(0, SHARE_TITLE_MAX - 3)) + '...';
  }

  private toast(key: string, icon: string): void {
    this.headerBridge.toastArrayInHeaderRequested(this.idioma.getTraduccion(key), icon);
  }
}
