/*
 * Checks the request queue together with the silence time-out, through a real `HttpClient` whose
 * backend is replaced by Angular's testing controller. Requests are started with `get`, those that
 * reached the backend are collected with `sent`, and answers and fake time are then fed in by
 * hand. A request that is still queued never shows up in `sent`, which is how the tests tell
 * waiting from sent.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestInjector } from '../../../testing/test-injector';
import { provideSync } from '../sync.providers';
import { HTTP_MAX_IN_FLIGHT } from './request-queue.interceptor';
import { HTTP_TIMEOUT_MS } from './timeout.interceptor';

describe('requests to one server', () => {
  let http: HttpClient;
  let server: HttpTestingController;

  beforeEach(() => {
    // Fake timers must be in place before a request is made, or its time-out would be set on the
    // real clock.
    vi.useFakeTimers();
    // The limits are shrunk to two requests and 100 ms, so a third request to one server already
    // has to wait.
    const injector = createTestInjector([
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideSync(),
      { provide: HTTP_TIMEOUT_MS, useValue: 100 },
      { provide: HTTP_MAX_IN_FLIGHT, useValue: 2 },
    ]);
    http = injector.get(HttpClient);
    server = injector.get(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request reached the backend without being collected by `sent`, for
    // instance a dropped one that was sent after all.
    server.verify();
    vi.useRealTimers();
  });

  /** Starts a GET and records how it ended. */
  function get(url: string) {
    // Both stay undefined while the request is open, so an undefined `error` alone does not mean
    // that an answer came.
    const seen = { value: undefined as unknown, error: undefined as unknown };
    const sub = http.get(url).subscribe({
      next: (v) => (seen.value = v),
      error: (e: unknown) => (seen.error = e),
    });
    return { seen, sub };
  }

  // `match` also takes the requests off the controller's open list, so each call returns only
  // those sent since the last one.
  const sent = () => server.match(() => true);

  it('go out a few at a time, in order, and each waits for silence only once it is sent', () => {
    const a = get('http://festival.test/a');
    const b = get('http://festival.test/b');
    const c = get('http://festival.test/c');
    // Another server has a queue of its own.
    const other = get('http://tiles.test/t');
    const pending = sent();
    expect(pending.map((r) => r.request.url)).toEqual([
      'http://festival.test/a',
      'http://festival.test/b',
      'http://tiles.test/t',
    ]);

    vi.advanceTimersByTime(90);
    // Completing `a` frees its place, and the queue sends `c` within this same call.
    pending[0].flush({ ok: 'a' });
    pending[1].flush({ ok: 'b' });
    pending[2].flush({});
    const [third] = sent();
    expect(third.request.url).toBe('http://festival.test/c');

    // 180 ms after it was asked for, 90 ms after it was sent: still waiting, not timed out.
    vi.advanceTimersByTime(90);
    expect(c.seen.error).toBeUndefined();
    third.flush({ ok: 'c' });
    expect([a.seen.value, b.seen.value, c.seen.value]).toEqual([
      { ok: 'a' },
      { ok: 'b' },
      { ok: 'c' },
    ]);
    expect(other.seen.error).toBeUndefined();
  });

  it('free the place of a request that failed, timed out or was dropped, and never send a dropped one', () => {
    const a = get('http://festival.test/a');
    const b = get('http://festival.test/b');
    const c = get('http://festival.test/c');
    const d = get('http://festival.test/d');
    // `c` is still queued here, so dropping it only takes it out of the waiting list and frees no
    // place.
    c.sub.unsubscribe();
    const [first, second] = sent();
    first.flush('no', { status: 503, statusText: 'Service Unavailable' });
    expect(a.seen.error).toBeDefined();
    // The dropped request is skipped: the next in line is sent.
    const [fourth] = sent();
    expect(fourth.request.url).toBe('http://festival.test/d');
    // `b` was already sent: dropping it cancels the call and gives its place back.
    b.sub.unsubscribe();
    expect(second.cancelled).toBe(true);
    // `d` was sent at time 0 of the fake clock, so exactly 100 ms of silence ends it.
    vi.advanceTimersByTime(100);
    expect(fourth.cancelled).toBe(true);
    expect(String((d.seen.error as { statusText?: string }).statusText)).toMatch(/Timeout/);
    // Had `b` and `d` both kept their places, the limit of two would be reached and `e` would stay
    // queued.
    const e = get('http://festival.test/e');
    const [fifth] = sent();
    expect(fifth.request.url).toBe('http://festival.test/e');
    fifth.flush({});
    expect(e.seen.value).toEqual({});
  });
});
