/*
 * Checks that a language choice is kept per video id and that the records handed in are never
 * changed. The calls share one ChosenVideoVersions, so their order matters: the second row tap on
 * video 7 expects what the language tap before it stored.
 */
import { describe, expect, it } from 'vitest';
import { EVideoClikedRequestTypes as T } from '../../base/constants';
import { ChosenVideoVersions } from './video-versions';

const row = (value: string) => ({ tipo: T.DEFAULT, value, aux: '' });
const lang = (value: string, aux: string) => ({ tipo: T.LANG_ALT, value, aux });

describe('ChosenVideoVersions', () => {
  it('plays the version a language button chose, again on a later row tap, and leaves the records alone', () => {
    const video = { id: 7, youtube: 'es-id', rel_youtube_en: 'en-id' };
    const other = { id: 8, youtube: 'other-id' };
    const versions = new ChosenVideoVersions();

    expect(versions.toPlay(video, row('7')).youtube).toBe('es-id');
    expect(versions.toPlay(video, lang('7', 'en-id')).youtube).toBe('en-id');
    expect(versions.toPlay(video, row('7')).youtube).toBe('en-id');
    expect(versions.toPlay(other, row('8')).youtube).toBe('other-id');
    // A language version the server left out plays no video.
    expect(versions.toPlay(other, lang('8', '')).youtube).toBe('');
    // Both videos had a language chosen above, so writing youtube in place would show here.
    expect(video.youtube).toBe('es-id');
    expect(other.youtube).toBe('other-id');
  });
});
