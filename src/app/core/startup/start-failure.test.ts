/*
 * Checks the text and markup that showStartFailure leaves in the host page's box. The function
 * finds that box by id in the document, so each case attaches a fresh one first and removes it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ERROR_INIT_ID, showStartFailure } from './start-failure';

describe('showStartFailure', () => {
  let box: HTMLElement;

  beforeEach(() => {
    box = document.createElement('div');
    box.id = ERROR_INIT_ID;
    document.body.append(box);
  });

  afterEach(() => box.remove());

  // An Error with an empty message falls back to String(err), which gives "Error" after a single
  // colon.
  it.each([
    [
      new Error('Folders creation failed:["mapas-v3"]'),
      'App Start failed<br>:: Folders creation failed:["mapas-v3"]',
    ],
    ['disk gone', 'App Start failed<br>: disk gone'],
    [new Error(''), 'App Start failed<br>: Error'],
  ])('writes the reason of %s after a line break', (err, expected) => {
    showStartFailure(document, err);
    expect(box.innerHTML).toBe(expected);
  });

  it('shows a reason that looks like markup as text', () => {
    showStartFailure(document, new Error('<img src=x onerror=alert(1)>'));
    // The reason goes in as a text node, so no img element is parsed; the br adds nothing to
    // textContent.
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('App Start failed:: <img src=x onerror=alert(1)>');
  });
});
