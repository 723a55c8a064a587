/*
 * Checks when the guide asks the browser for storage that stays. A saved favourite reaches the
 * service through the bridge, a synchronisation by a direct call, and both end in the same
 * request, which first reads the present state. The fake counts the requests and can be told to
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { StoragePersistence } from '../../platform/storage-persistence';
import { FakeStoragePersistence } from '../../platform/storage-persistence.fake';
import { FavoritosBridgeService } from '../bridges/favoritos-bridge.service';
import { StorageKeepService } from './storage-keep.service';

function started(storage: FakeStoragePersistence) {
  const injector = createTestInjector([{ provide: StoragePersistence, useValue: storage }]);
  // Getting the keep service creates it, and its constructor subscribes to the bridge; a
  // notification sent before that would go unheard.
  return { keep: injector.get(StorageKeepService), bridge: injector.get(FavoritosBridgeService) };
}

/**
 * The bridge listener does not hand back its promise, so the tests wait for a timer, which runs
 * after the pending promise steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the storage that stays', () => {
  it('asks when a favourite is saved, not when one is removed, and no more once granted', async () => {
    const storage = new FakeStoragePersistence();
    const { keep, bridge } = started(storage);

    bridge.notifyFavoritosChanged(false);
    await settle();
    expect(storage.persistCalls).toBe(0);

    bridge.notifyFavoritosChanged(true);
    await settle();
    expect([storage.persistCalls, keep.isPersisted()]).toEqual([1, true]);

    bridge.notifyFavoritosChanged(true);
    // Answered by reading the stored state, so the count stays at one.
    expect(await keep.requestPersist('sync')).toBe(true);
    expect(storage.persistCalls).toBe(1);
  });

  it('asks again at the next occasion after a refusal, and says the content is not kept', async () => {
    const storage = new FakeStoragePersistence();
    storage.grants = false;
    const { keep } = started(storage);

    expect(await keep.requestPersist('sync')).toBe(false);
    expect(keep.isPersisted()).toBe(false);
    // A refusal is not remembered as final, so the second call reaches the browser again and the
    // count becomes two.
    storage.grants = true;
    expect(await keep.requestPersist('sync')).toBe(true);
    expect([storage.persistCalls, keep.isPersisted()]).toEqual([2, true]);
  });
});
