/*
 * Tests the order and the filtering of opened$ with a fake plugin in place of a device. FakeApp
 * answers the launch address and holds the listener it is given; opened() subscribes, waits for
 * that listener and then sends the later events through it. Each test gets the subscription back
 * and has to end it itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppUrlPlugin, CapacitorAppLinks } from './app-links.capacitor';

/** The app plugin as a device answers it: the launch address, and the events it sends later. */
class FakeApp {
  listener?: (event: { url: string }) => void;
  constructor(private readonly launchUrl?: string) {}
  readonly plugin = {
    getLaunchUrl: async () => (this.launchUrl ? { url: this.launchUrl } : undefined),
    addListener: async (_event: string, listener: (event: { url: string }) => void) => {
      this.listener = listener;
      // Clearing the field makes the removal visible to the last test.
      return { remove: async () => void (this.listener = undefined) } as PluginListenerHandle;
    },
  } as unknown as AppUrlPlugin;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the fake's async
 * answers arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(app: FakeApp, events: string[]): Promise<[string[], Subscription]> {
  const seen: string[] = [];
  const sub = new CapacitorAppLinks(app.plugin).opened$.subscribe((url) => seen.push(url));
  // The listener is added only after the launch address has been answered. Events sent earlier
  // would be lost silently through the optional call below.
  await settle();
  for (const url of events) {
    app.listener?.({ url });
  }
  return [seen, sub];
}

describe('CapacitorAppLinks', () => {
  // In the second case three reports give two addresses: the launch address is emitted, the first
  // event equals it and is swallowed, and the second event passes because only the first is
  // compared. In the third case the first event differs, so it passes.
  it.each([
    // [launch address, later events, addresses the guide opens]
    [undefined, ['https://h/es/noticias/1-a'], ['https://h/es/noticias/1-a']],
    // iOS reports the launch address once more; the same link opened again later still counts.
    [
      'https://h/es/peliculas/2-b',
      ['https://h/es/peliculas/2-b', 'https://h/es/peliculas/2-b'],
      ['https://h/es/peliculas/2-b', 'https://h/es/peliculas/2-b'],
    ],
    [
      'https://h/es/peliculas/2-b',
      ['https://h/en/news/3-c'],
      ['https://h/es/peliculas/2-b', 'https://h/en/news/3-c'],
    ],
  ])('started by %s, then %j: opens %j', async (launch, events, expected) => {
    const [seen, sub] = await opened(new FakeApp(launch), events);
    expect(seen).toEqual(expected);
    sub.unsubscribe();
  });

  it('stops listening when nobody follows the links any more', async () => {
    const app = new FakeApp();
    const [, sub] = await opened(app, []);
    expect(app.listener).toBeDefined();
    sub.unsubscribe();
    // The handle arrives in a promise and its removal is async, so the listener is not gone at
    // once.
    await settle();
    expect(app.listener).toBeUndefined();
  });
});
