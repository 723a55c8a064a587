/*
 * Runs the connection service against a fake network whose state the test sets by hand. The
 * service learns the state in two ways, one answer at creation and then the change stream, and
 * both feed the flag that subscribers see.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { NetworkStatus } from '../../platform/network-status';
import { FakeNetworkStatus } from '../testing/core-fakes';
import { ConnService } from './conn.service';

function connWith(network: FakeNetworkStatus): ConnService {
  return createTestInjector([{ provide: NetworkStatus, useValue: network }]).get(ConnService);
}

describe('ConnService', () => {
  it('takes the device state when created, then follows every change', async () => {
    const network = new FakeNetworkStatus(false);
    const conn = connWith(network);
    // The first answer comes through a promise; without this turn the flag would still hold its
    // optimistic true.
    await Promise.resolve();
    expect(conn.isConnReady()).toBe(false);

    const seen: boolean[] = [];
    conn.connReady$AO.subscribe((ready) => seen.push(ready));
    network.setConnected(true);
    network.setConnected(false);
    // The leading false is the current flag, replayed on subscribing.
    expect(seen).toEqual([false, true, false]);
    expect(await conn.getConnState()).toBe(false);
  });

  it('gives each new subscriber the current flag', async () => {
    const conn = connWith(new FakeNetworkStatus(true));
    expect(await firstValueFrom(conn.connReady$AO)).toBe(true);
  });
});
