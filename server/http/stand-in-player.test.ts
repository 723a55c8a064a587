/*
 * Fetches the player script from a running server and evaluates it in a jsdom window, then drives
 * the player as an embedding page would. The order matters: the global ready callback is set
 * before the script's timer fires, and listeners are added right after construction, before the
 * player's own timer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FestivalServer, startFestivalServer } from '../festival-server';
import { STAND_IN_PLAYER_PATH } from './stand-in-player';

// jsdom ships without type declarations; this is the little of it the test uses.
type Jsdom = new (
  html: string,
  options: { runScripts: 'outside-only' },
) => { window: Window & { eval(code: string): unknown } };

let festival: FestivalServer;
beforeAll(async () => {
  festival = await startFestivalServer({ port: 0 });
});
afterAll(() => festival.close());

interface StandInPlayer {
  addEventListener(name: string, fn: (e: { data: unknown }) => void): void;
  playVideo(): void;
  cueVideoById(arg: { videoId: string }): void;
  getPlayerState(): number;
}

describe('the stand-in video player script', () => {
  it('announces itself ready, then draws a player that reports ready and state changes', async () => {
    const res = await fetch(festival.url + STAND_IN_PLAYER_PATH);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    // The cast to string stops TypeScript from resolving the module, which has no declarations.
    const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: Jsdom };
    // With "outside-only" the window offers `eval` to the test without running scripts found in
    // the page.
    const { window } = new JSDOM('<div id="host"></div>', { runScripts: 'outside-only' });
    const announced = new Promise<void>((done) => {
      (window as unknown as { onYouTubeIframeAPIReady: () => void }).onYouTubeIframeAPIReady = done;
    });
    window.eval(await res.text());
    await announced;

    const YT = (window as unknown as { YT: { Player: new (...a: unknown[]) => StandInPlayer } }).YT;
    const host = window.document.getElementById('host');
    const player = new YT.Player(host, { videoId: 'abc', width: 300, height: 180 });
    const states: unknown[] = [];
    player.addEventListener('onStateChange', (e) => states.push(e.data));
    // The player emits onReady from a zero timeout, so a listener added in the same turn still
    // hears it; an await between construction and this line could miss it.
    await new Promise<void>((done) => player.addEventListener('onReady', () => done()));
    const drawn = host?.querySelector('.stand-in-player');
    expect(drawn?.getAttribute('data-video-id')).toBe('abc');

    player.playVideo();
    player.cueVideoById({ videoId: 'xyz' });
    // 1 is playing and 5 is cued. Becoming ready is not a state change, so it adds no entry.
    expect(states).toEqual([1, 5]);
    // The same button is redrawn in place, so the element found earlier shows the new id.
    expect(drawn?.getAttribute('data-video-id')).toBe('xyz');
    expect(player.getPlayerState()).toBe(5);
  });
});
