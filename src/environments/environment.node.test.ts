/*
 * Runs the same two address checks on the visitors' and the editors' settings.
 */
import { describe, expect, it } from 'vitest';
import { environment as admin } from './environment.admin';
import { environment as visitors } from './environment';

describe.each([
  ['visitors', visitors],
  ['editors', admin],
])("the %s' build", (_name, env) => {
  // The editors' root is empty only while the run defines no ZELTA_SERVER_ROOT; a defined root
  // fails this.
  it('asks the origin that served it for the festival, whatever port that is', () => {
    expect(env.URL_ZELTA_SERVER).toBe('');
  });

  it("loads the video player from the host's privacy-enhanced domain", () => {
    const url = new URL(env.URL_YOUTUBE);
    expect([url.protocol, url.host, url.pathname]).toEqual([
      'https:',
      'www.youtube-nocookie.com',
      '/iframe_api',
    ]);
  });
});
