/** The news item's look: the strip, the type selector, the text and the body. */
export const NOTICIAS_FICHA_STYLES = `
  .app-noticia-strip {
    height: var(--vek-top-image-height, 250px); background: #000; display: flex;
    align-items: center; justify-content: center;
  }
  @media (min-width: 769px) { .app-noticia-strip { height: var(--vek-top-image-height, 400px); } }
  .app-noticia-strip app-swiper-dual { width: 100%; height: 100%; }
  .app-noticia-foto {
    display: block; width: 100%; max-height: var(--vek-top-image-height, 400px); object-fit: cover;
  }
  .app-noticia-loading {
    display: flex; align-items: center; justify-content: center; gap: 8px; margin: 8px 0;
    font-size: 0.85rem;
  }
  .app-noticia-selector { display: flex; justify-content: flex-end; gap: 6px; padding: 6px 12px 0; }
  .app-noticia-tipo {
    position: relative; width: 48px; height: 48px; border: 0; border-radius: 6px;
    background: var(--vek-color-surface, #211b28); color: var(--vek-color-text, #f3eee6);
    font-size: 26px; cursor: pointer;
  }
  .app-noticia-tipo.dimmed { opacity: 0.3; }
  .app-noticia-tipo:focus-visible { outline: 2px solid var(--vek-color-accent, #e8b04a); }
  .app-noticia-tipo .count { position: absolute; top: 2px; right: 4px; font-size: 11px; }
  .app-noticia-head { padding: 0 12px; }
  .app-noticia-titulo {
    font-size: var(--vek-text-biggest, 1.35rem); margin: 12px 0 8px; padding: 8px 0;
    border-top: 1px solid rgba(255, 255, 255, 0.25); border-bottom: 1px solid rgba(255, 255, 255, 0.25);
  }
  .app-noticia-subtitulo { margin: 0 0 8px; }
  .app-noticia-fecha {
    display: flex; align-items: center; gap: 4px; margin: 0;
    font-size: var(--vek-text-smallest, 0.75rem); color: var(--vek-color-muted, #a79fb2);
  }
  .app-noticia-body { padding: 8px 12px var(--vek-margin-bottom-share, 80px); }
`;
