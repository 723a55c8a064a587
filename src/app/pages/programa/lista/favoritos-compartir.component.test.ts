/*
 * Tests the panel that shares the favourites' link, with the share sheet replaced by a recorder.
 * One test follows a link to its QR code, text field and share button; the other gives an empty
 * link and expects a message instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { IdiomaService } from '../../../core/i18n/idioma.service';
import { ShareItem, ShareOpener } from '../../../core/page/sheet-openers';
import { FavoritosCompartirComponent } from './favoritos-compartir.component';

/**
 * The url is set before the first change detection, so the component starts with it. No
 * translations are loaded, so texts appear as their keys, which the assertions compare.
 */
function panel(url: string) {
  const shared: ShareItem[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: IdiomaService, useValue: { getTraduccion: (key: string) => key } },
      {
        provide: ShareOpener,
        useValue: { handleClickedButtonShare: (i: ShareItem) => shared.push(i) },
      },
    ],
  });
  const fixture = TestBed.createComponent(FavoritosCompartirComponent);
  fixture.componentRef.setInput('url', url);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, shared };
}

describe('sharing my favourites', () => {
  const url = 'https://guia.example/compartidos#zf1.23.sy.sz.1jx.7b';

  it('draws the link as a QR code on the device and hands the link to the share sheet', async () => {
    const { fixture, el, shared } = panel(url);
    // The code is not expected in the first render, so each retry runs change detection again
    // before looking. The path must start at 4,4 with a stroke of 7: the top edge of a QR finder
    // pattern, seven modules wide, inside a margin of four.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('svg.app-favoritos-qr path')?.getAttribute('d')).toMatch(/^M4 4h7/);
    });
    expect(el.querySelector('svg')?.getAttribute('aria-label')).toBe('COMPARTIR_FAVORITOS_QR');
    expect((el.querySelector('.app-favoritos-enlace') as HTMLInputElement).value).toBe(url);
    (el.querySelector('.app-favoritos-compartir-enlace') as HTMLButtonElement).click();
    // The whole array is compared, so one click must hand over exactly one item.
    expect(shared).toEqual([
      { titulo: 'COMPARTIR_FAVORITOS_TEXTO', texto: 'COMPARTIR_FAVORITOS_TEXTO', url },
    ]);
  });

  it('says there is nothing to share without favourites, and offers no code or share', () => {
    const { el } = panel('');
    expect(el.textContent).toContain('COMPARTIR_FAVORITOS_NINGUNO');
    // One selector covers both elements, so finding either of them fails the test.
    expect(el.querySelector('svg, .app-favoritos-compartir-enlace')).toBeNull();
  });
});
