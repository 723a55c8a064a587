/*
 * Checks what the media strip opens on for given counts of photos and videos, and how the media
 * stream behaves when views or the connection change. Subjects play the server and the connection,
 * so the tests decide when each answer arrives.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { EMediaTypes } from '../../base/constants';
import { newestViewMedia$, stripOpening } from './noticia-media';

describe('the news strip', () => {
  it.each([
    [0, 2, EMediaTypes.VIDEO, false],
    [3, 2, EMediaTypes.IMAGE, false],
    [3, 0, EMediaTypes.IMAGE, false],
    [0, 0, EMediaTypes.IMAGE, true],
  ])('with %i photos and %i videos opens on type %s (own picture: %s)', (f, v, tipo, own) => {
    expect(stripOpening(f, v)).toEqual({ tipo, ownPicture: own });
  });

  it("shows only the newest item's media when an older fetch answers late", () => {
    const views = new Subject<string>();
    const pending = new Map<string, Subject<string>>();
    const shown: string[] = [];
    let started = 0;
    newestViewMedia$(
      views,
      new BehaviorSubject(true),
      (view) => {
        const answer = new Subject<string>();
        pending.set(view, answer);
        return answer;
      },
      () => started++,
    ).subscribe((media) => shown.push(media));
    views.next('old');
    views.next('new');
    // switchMap unsubscribed from this subject when the second view came, so the value reaches
    // nobody.
    pending.get('old')?.next('old media');
    pending.get('new')?.next('new media');
    expect(shown).toEqual(['new media']);
    // The callback runs once for each view, including the one whose answer was dropped.
    expect(started).toBe(2);
  });

  it('fetches nothing offline, and fetches the item shown when the connection comes back', () => {
    const views = new Subject<string>();
    const connected = new BehaviorSubject(false);
    const asked: string[] = [];
    const shown: string[] = [];
    newestViewMedia$(
      views,
      connected,
      (view) => {
        asked.push(view);
        return new BehaviorSubject(`${view} media`);
      },
      () => undefined,
    ).subscribe((media) => shown.push(media));
    views.next('item');
    expect(asked).toEqual([]);
    connected.next(true);
    // The repeated true is stopped by distinctUntilChanged; without that operator the same item
    // would be asked for twice.
    connected.next(true);
    expect(asked).toEqual(['item']);
    expect(shown).toEqual(['item media']);
  });
});
