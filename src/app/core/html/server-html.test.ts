/*
 * Checks what is left of server markup after sanitising, and how it reaches the page. Many cases
 * send a string through `sanitizeServerHtml` and parse the result again, so they ask about
 * elements and attributes rather than exact text; others compare the two ways of inserting it. The
 * last group passes values through `SafeHtmlPipe` and then Angular's own sanitiser, which shows
 * what a binding would write. The style sheet cases need an engine with constructable sheets,
 * because without `CSSStyleSheet` every sheet comes out empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import {
  IFRAME_SANDBOX,
  SanitizedServerHtml,
  insertServerHtml,
  sanitizeServerHtml,
} from './server-html';

/** The markup as a live fragment, to ask questions of it. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('sanitizeServerHtml', () => {
  it('keeps what the festival layouts use', () => {
    const html =
      '<style>.bloque{color:red}</style>' +
      '<div id="b1" class="bloque app-ficha-pelicula" style="padding:4px" data-tipo="1" data-id="77">' +
      '<a href="https://festival.example/x" target="_blank">web</a>' +
      '<iframe src="https://video.example/embed/live" allowfullscreen frameborder="0" allow="camera"></iframe>' +
      '<img src="menu-v3/foto.jpg" alt="f"></div>';
    const out = parse(sanitizeServerHtml(html));

    // The sheet comes back in the engine's own spelling, with spaces and a final semicolon,
    // because `scopeSheet` joins the `cssText` of parsed rules. The `style` attribute further down
    // is not rewritten and keeps `padding:4px` as sent.
    expect(out.querySelector('style')?.textContent).toBe('@scope {\n.bloque { color: red; }\n}');
    const block = out.querySelector('#b1') as HTMLElement;
    expect(block.className).toBe('bloque app-ficha-pelicula');
    expect(block.getAttribute('style')).toBe('padding:4px');
    expect(block.dataset['tipo']).toBe('1');
    expect(block.dataset['id']).toBe('77');
    const link = out.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('href')).toBe('https://festival.example/x');
    const frame = out.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/live');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(out.querySelector('img')?.getAttribute('src')).toBe('menu-v3/foto.jpg');
  });

  it('drops scripts, handlers and javascript: addresses', () => {
    const html =
      '<script>window.hacked = 1</script>' +
      '<img src="x.jpg" onerror="window.hacked = 2">' +
      '<a href="javascript:alert(1)" onclick="x()">a</a>' +
      '<iframe src="javascript:alert(2)"></iframe>' +
      '<iframe srcdoc="<script>alert(3)</script>"></iframe>' +
      '<div onmouseover="x()">d</div>';
    const out = sanitizeServerHtml(html);

    // Both frames go entirely: neither is left with a web address in `src`, and `confineFrame`
    // removes such a frame. The link loses its address but keeps its text, which the next check
    // needs.
    expect(out).not.toMatch(/script|onerror|onclick|onmouseover|javascript:|srcdoc/i);
    expect(parse(out).querySelector('a')?.textContent).toBe('a');
  });

  // Addresses are resolved against the current page before origins are compared, so `index.html`
  // and `//host/` count as the guide's own. An empty one is refused before that, and `data:` and
  // `about:` fail on the scheme.
  it.each([
    ['/', false],
    ['', false],
    ['index.html', false],
    [new URL('/portada', window.location.href).href, false],
    ['//' + window.location.host + '/', false],
    ['data:text/html,<p>x</p>', false],
    ['about:blank', false],
    ['https://player.example/live?canal=1', true],
    ['http://player.example/live', true],
  ])('keeps a frame of %j only when it shows another origin: %s', (src, kept) => {
    const html = `<p>tv</p><iframe src="${src}" sandbox="allow-same-origin allow-scripts" allow="autoplay; camera"></iframe>`;
    const frame = parse(sanitizeServerHtml(html)).querySelector('iframe');
    expect(frame !== null).toBe(kept);
    if (frame) {
      // Never the server's own sandbox, never same-origin rights, no delegated permissions.
      expect(frame.getAttribute('sandbox')).toBe(IFRAME_SANDBOX);
      expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
      expect(frame.hasAttribute('allow')).toBe(false);
    }
  });

  it('confines each style sheet to its element, even when it tries to close the scope', () => {
    const html =
      '<div class="b"><style>.t{color:red} } body{display:none} @media (min-width:1px){.u{color:blue}}</style><p class="t">x</p></div>';
    const css = parse(sanitizeServerHtml(html)).querySelector('style')?.textContent ?? '';
    expect(css.startsWith('@scope {\n')).toBe(true);
    expect(css.endsWith('\n}')).toBe(true);
    expect(css).not.toMatch(/body/);
    expect(css).toContain('.t { color: red; }');
    expect(css).toMatch(/@media \(min-width: 1px\) \{\s*\.u \{ color: blue; \}\s*\}/);
  });

  it('drops from a sheet each declaration that would load from another host, and keeps the rest', () => {
    const html =
      '<div><style>' +
      '.a { color: red; background-image: url(https://other.example/a.png) }' +
      '.b { background-image: url("/app-files/portada-v3/b.jpg"); --v: url(//other.example/v) }' +
      '.c::after { content: "Dir.: " }' +
      "@media (min-width: 1px) { .d { cursor: url('http://other.example/c.cur'), auto; padding: 1px } }" +
      '</style></div>';
    const css = parse(sanitizeServerHtml(html)).querySelector('style')?.textContent ?? '';
    expect(css).not.toContain('other.example');
    for (const kept of ['color: red', '/app-files/portada-v3/b.jpg', 'Dir.: ', 'padding: 1px']) {
      expect(css).toContain(kept);
    }
  });

  it('gives every link the noopener relation, keeping its own', () => {
    const out = parse(sanitizeServerHtml('<a href="/a">1</a><a href="/b" rel="nofollow">2</a>'));
    const rels = [...out.querySelectorAll('a')].map((a) => a.getAttribute('rel'));
    // The relation is appended after the link's own, and links without a `target` get it too.
    expect(rels).toEqual(['noopener', 'nofollow noopener']);
  });

  it('inserts into an element only the sanitised markup', () => {
    const box = document.createElement('div');
    insertServerHtml(box, '<p class="t">hola</p><img src=x onerror="alert(1)">');
    expect(box.querySelector('p.t')?.textContent).toBe('hola');
    expect(box.classList.contains('server-html')).toBe(true);
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Null clears the box instead of leaving the earlier layout in place.
    insertServerHtml(box, null);
    expect(box.innerHTML).toBe('');
  });

  // One path writes a string through `innerHTML`, the other moves nodes copied from a fragment;
  // both must give the same markup and class, or a page prepared ahead would look different.
  it.each([
    [
      'a layout with its sheet',
      '<style>.b{color:red}</style><div class="b" style="padding:4px">x</div>',
    ],
    [
      'scripts and handlers',
      '<script>x()</script><img src=x onerror="y()"><a href="javascript:z()">a</a>',
    ],
    ['a frame of the same origin', '<iframe src="/portada"></iframe><p>t</p>'],
    ['nothing', ''],
  ])('sanitised ahead, %s is inserted as the sanitiser inserts it now', (_case, html) => {
    const now = document.createElement('div');
    insertServerHtml(now, html);
    const ahead = document.createElement('div');
    // Old content is there to prove that `insertInto` replaces rather than appends, even when the
    // new markup is empty.
    ahead.innerHTML = '<p>old</p>';
    SanitizedServerHtml.of(html).insertInto(ahead);
    expect(ahead.innerHTML).toBe(now.innerHTML);
    expect(ahead.className).toBe(now.className);
  });
});

describe('SafeHtmlPipe', () => {
  let pipe: SafeHtmlPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [SafeHtmlPipe] });
    pipe = TestBed.inject(SafeHtmlPipe);
    sanitizer = TestBed.inject(DomSanitizer);
  });

  /** The text Angular would write for a value bound as `context`. */
  function bound(value: unknown, context: 1 | 4 | 5): string | null {
    // The contexts are Angular's `SecurityContext` numbers: 1 for HTML, 4 for a URL, 5 for a
    // resource URL. A value marked as trusted for that context is unwrapped; a plain string would
    // be cleaned, or refused with an error in context 5.
    return sanitizer.sanitize(context, value as string);
  }

  it('marks sanitised HTML as trusted, links with noopener, in a box of server content', () => {
    const html = bound(
      pipe.transform('<a href="https://x.example" target="_blank">x</a><script>1</script>'),
      1,
    );
    expect(html).toBe(
      '<div class="server-html"><a href="https://x.example" target="_blank" rel="noopener">x</a></div>',
    );
    expect(bound(pipe.transform(''), 1)).toBe('');
  });

  it.each([
    ['https://video.example/embed/1', 'https://video.example/embed/1'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<script>1</script>', 'about:blank'],
  ])('trusts %s as a resource address only when it is a web address', (url, expected) => {
    expect(bound(pipe.transform(url, 'resourceUrl'), 5)).toBe(expected);
  });

  it.each([
    ['https://festival.example', 'https://festival.example'],
    ['tel:+34943000000', 'tel:+34943000000'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
  ])('trusts %s as an address only for ordinary schemes', (url, expected) => {
    expect(bound(pipe.transform(url, 'url'), 4)).toBe(expected);
  });

  it('refuses an unknown kind', () => {
    expect(() => pipe.transform('x', 'css')).toThrow(
      'SafeHtmlPipe Tipo seguro no especificado: css',
    );
  });
});
