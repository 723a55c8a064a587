/*
 * Checks which addresses the launcher lets out when it runs in a browser. The platform is replaced
 * by one that denies being a native app, and window.open by a recorder, so what gets opened lands
 * as text in one list.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLauncher } from './launcher.capacitor';
import { PlatformInfo, PlatformKind } from './platform-info';

class BrowserPlatform extends PlatformInfo {
  kind(): PlatformKind {
    return 'web';
  }
  isNativeApp(): boolean {
    return false;
  }
  windowWidth(): number {
    return 390;
  }
  windowHeight(): number {
    return 844;
  }
  deviceLanguage(): string {
    return 'es';
  }
}

describe('CapacitorLauncher in a browser', () => {
  let opened: string[];
  let launcher: CapacitorLauncher;

  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    TestBed.configureTestingModule({
      providers: [CapacitorLauncher, { provide: PlatformInfo, useClass: BrowserPlatform }],
    });
    launcher = TestBed.inject(CapacitorLauncher);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses and the store page in a new window', async () => {
    await launcher.openInBrowser('https://zelta.example/entradas?id=3');
    // Outside a native app the store page goes through openInBrowser, so it meets the same scheme
    // check and the same recorder.
    await launcher.openAppStore('android');
    expect(opened).toEqual([
      'https://zelta.example/entradas?id=3',
      'https://play.google.com/store/apps/details?id=eus.zelta.guide',
    ]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'not a url',
    'tel:943000000',
  ])('refuses %s as a web address', async (url) => {
    // The text 'not a url' makes the URL constructor throw, which counts as no scheme; the others
    // parse, but their protocol, such as tel:, is neither http: nor https:.
    await launcher.openInBrowser(url);
    expect(opened).toEqual([]);
  });

  it('hands only tel: and mailto: to the phone and mail apps', async () => {
    await launcher.openApp('javascript:alert(1)');
    await launcher.openApp('https://zelta.example');
    expect(opened).toEqual([]);
  });
});
