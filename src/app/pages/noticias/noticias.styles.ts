/** The news list's look: the title bar and the blocks. */
export const NOTICIAS_STYLES = `
  .app-noticias-head {
    display: flex; align-items: center; gap: 8px; padding: 8px 12px;
    background: var(--vek-color-surface, #211b28);
  }
  .app-noticias-head img { width: 32px; height: 32px; }
  .app-noticias-head h1 { flex: 1; margin: 0; text-align: center; font-size: 1.1rem; }
  .app-noticias-list { list-style: none; margin: 0; padding: 0 0 var(--vek-margin-bottom-share, 80px); }
  .app-noticias-list li + li { border-top: 2px solid rgba(255, 255, 255, 0.18); }
  .app-noticia-block {
    display: block; width: 100%; padding: 0 0 12px; border: 0; background: transparent;
    color: inherit; font: inherit; text-align: justify; cursor: pointer;
  }
  .app-noticia-block:focus-visible { outline: 2px solid var(--vek-color-accent, #e8b04a); outline-offset: -2px; }
  .app-noticia-img { display: block; width: 100%; height: auto; }
  /* Held sideways, a full-width picture would fill the whole screen: half of it is enough. */
  @media (orientation: landscape) and (min-width: 700px) {
    .app-noticia-img { max-height: 50vh; object-fit: cover; }
  }
  .app-noticia-titulo, .app-noticia-subtitulo { display: block; padding: 8px 12px 0; }
  .app-noticia-titulo { font-weight: bold; font-size: var(--vek-text-biggest, 1.3rem); }
  .app-noticia-subtitulo { font-size: var(--vek-text-normal, 1rem); }
  .app-noticia-info {
    display: flex; padding: 8px 12px 0; font-size: var(--vek-text-smallest, 0.75rem);
    color: var(--vek-color-muted, #a79fb2);
  }
  .app-noticia-fecha { width: 70%; display: flex; align-items: center; gap: 4px; }
  .app-noticia-counts { width: 30%; display: flex; justify-content: flex-end; gap: 10px; }
  .app-noticia-counts > span { display: inline-flex; align-items: center; gap: 3px; }
`;
