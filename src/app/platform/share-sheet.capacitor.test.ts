/*
 * Checks the outcomes of sharing in a browser by replacing `navigator.share` and
 * `navigator.clipboard`, which decide between the system sheet and the copied address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorShareSheet } from './share-sheet.capacitor';

const item = { titulo: 'Gaua', texto: 'Sección Oficial', url: 'https://zelta.example/pelicula/12' };

/** Puts a stand-in on `navigator` for one test. */
function stub(name: 'share' | 'clipboard', value: unknown): void {
  // `configurable` lets the same property be defined again, by a later stub or by the clean-up.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

describe('CapacitorShareSheet in a browser', () => {
  afterEach(() => {
    // Undefined counts as not available, so the next test starts without a share sheet.
    stub('share', undefined);
    stub('clipboard', undefined);
  });

  it('uses the system sheet where there is one, and tells a closed sheet from a failure', async () => {
    const shared: ShareData[] = [];
    stub('share', async (data: ShareData) => void shared.push(data));
    expect(await new CapacitorShareSheet().share(item)).toBe('shared');
    expect(shared).toEqual([{ title: 'Gaua', text: 'Sección Oficial', url: item.url }]);

    // A closed sheet must end here: falling through to the clipboard would copy an address the
    // user chose not to share.
    stub('share', () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    expect(await new CapacitorShareSheet().share(item)).toBe('cancelled');
  });

  it('copies the address without a share sheet, and says so when that fails too', async () => {
    const copied: string[] = [];
    stub('clipboard', { writeText: async (text: string) => void copied.push(text) });
    expect(await new CapacitorShareSheet().share(item)).toBe('copied');
    expect(copied).toEqual([item.url]);

    // The clipboard is the last resort, so its refusal becomes "failed" and not a rejection.
    stub('clipboard', { writeText: () => Promise.reject(new Error('denied')) });
    expect(await new CapacitorShareSheet().share(item)).toBe('failed');
  });
});
