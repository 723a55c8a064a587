import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { SERVER_HTML_CLASS, sanitizeServerHtml } from '../html/server-html';

export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl';

// Addresses that may be marked trusted; anything else (javascript:, data:) stays untrusted.
const SAFE_URL = /^(https?:|mailto:|tel:|\/|\.|#|[^:]*$)/i;
const SAFE_RESOURCE_URL = /^(https?:\/\/|\/[^/])/i;

/**
 * Server content marked as trusted for display. HTML is sanitised first (see
 * `sanitizeServerHtml`) and wrapped in a box of `SERVER_HTML_CLASS`, which holds its styles
 * and keeps it from covering the app; addresses are trusted only for ordinary schemes.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, kind: string = 'html'): SafeValue | string {
    const text = value ?? '';
    switch (kind) {
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(serverHtmlBox(sanitizeServerHtml(text)));
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(text);
      case 'script':
        // Angular never runs bound scripts; the mark only silences its warning.
        return this.sanitizer.bypassSecurityTrustScript(text);
      case 'url':
        // Left unmarked, Angular's own URL sanitiser neutralises the address.
        return SAFE_URL.test(text.trim()) ? this.sanitizer.bypassSecurityTrustUrl(text) : text;
      case 'resourceUrl':
        return this.sanitizer.bypassSecurityTrustResourceUrl(
          SAFE_RESOURCE_URL.test(text.trim()) ? text : 'about:blank',
        );
      default:
        throw new Error(`SafeHtmlPipe Tipo seguro no especificado: ${kind}`);
    }
  }
}

function serverHtmlBox(markup: string): string {
  return markup === '' ? '' : `<div class="${SERVER_HTML_CLASS}">${markup}</div>`;
}
