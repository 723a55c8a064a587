import { Observable, Subject } from 'rxjs';
import { Launcher } from '../../platform/launcher';
import { NetworkStatus } from '../../platform/network-status';
import { PlatformInfo, PlatformKind } from '../../platform/platform-info';
import { PageArea } from '../nav/page-area';

/** Records what was sent outside the app. */
export class FakeLauncher extends Launcher {
  readonly opened: { how: 'browser' | 'app' | 'store'; url: string }[] = [];

  override async openInBrowser(url: string): Promise<void> {
    this.opened.push({ how: 'browser', url });
  }

  override async openApp(url: string): Promise<void> {
    this.opened.push({ how: 'app', url });
  }

  override async openAppStore(platform: 'android' | 'ios'): Promise<void> {
    this.opened.push({ how: 'store', url: platform });
  }
}

/** Records every opened path; `failNext` makes the next opening fail like a router error. */
export class FakePageArea extends PageArea {
  readonly opened: { path: string; queryParams: Record<string, string> }[] = [];
  failNext = false;

  override async openRoot(path: string, queryParams: Record<string, string>): Promise<boolean> {
    if (this.failNext) {
      this.failNext = false;
      return false;
    }
    this.opened.push({ path, queryParams });
    return true;
  }
}

/** A network whose state the test sets. */
export class FakeNetworkStatus extends NetworkStatus {
  private readonly changesS = new Subject<boolean>();
  readonly changes$: Observable<boolean> = this.changesS.asObservable();

  constructor(private connected = true) {
    super();
  }

  override async isConnected(): Promise<boolean> {
    return this.connected;
  }

  /** Test hook: the device goes on- or offline. */
  setConnected(connected: boolean): void {
    this.connected = connected;
    this.changesS.next(connected);
  }
}

/** A device with a chosen language. */
export class FakePlatformInfo extends PlatformInfo {
  constructor(private readonly language = '') {
    super();
  }

  override kind(): PlatformKind {
    return 'web';
  }

  override isNativeApp(): boolean {
    return false;
  }

  override windowWidth(): number {
    return 390;
  }

  override windowHeight(): number {
    return 844;
  }

  override deviceLanguage(): string {
    return this.language;
  }
}
