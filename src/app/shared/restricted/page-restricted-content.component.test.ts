/*
 * Checks that the notice's server HTML reaches the DOM with its picture marks resolved and its
 * scripts removed, both for the first record and for one that replaces it.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FileStore } from '../../platform/files/file-store';
import { MemoryFileStore } from '../../platform/files/file-store.memory';
import { PageRestrictedData } from '../menu/menu.model';
import { PageRestrictedContentComponent } from './page-restricted-content.component';

/**
 * `over` is spread last, so its fields win over the defaults.
 */
function record(html: string, over: Partial<PageRestrictedData> = {}): PageRestrictedData {
  return {
    html_content: html,
    foto_menu: 'cartel.jpg',
    foto_icon_page: 'icono.png',
    fecha_updated: '2099-01-01 00:00:00',
    is_restricted: true,
    ...over,
  };
}

describe('PageRestrictedContentComponent', () => {
  it('points both picture marks into the menu folder and refills on a new record', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: FileStore, useClass: MemoryFileStore }],
    });
    const fixture = TestBed.createComponent(PageRestrictedContentComponent);
    // Set before the first change detection, so this record is put in by ngAfterViewInit; the
    // effect skips it while the view is not ready.
    fixture.componentRef.setInput(
      'pageRestrictedData',
      record(
        '<img data-tipo="x"><img data-appmedia="a.png"><img data-appmedia="b.png"><script>window.bad=1</script>',
      ),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const srcs = [...host.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The pattern is anchored only at the end, which leaves the root of the file store free.
    expect(srcs[0]).toMatch(/\/menu-v3\/cartel\.jpg$/);
    expect(srcs[1]).toMatch(/\/menu-v3\/icono\.png$/);
    // The mark's own value is ignored: "a.png" and "b.png" both become the record's page icon.
    expect(srcs[2]).toBe(srcs[1]);
    expect(host.querySelector('script')).toBeNull();

    // The view is ready now, so the effect alone does the refill.
    fixture.componentRef.setInput('pageRestrictedData', record('<p>Laster</p>'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.textContent).toContain('Laster');
  });
});
