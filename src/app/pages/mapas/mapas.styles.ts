/** The maps page's look: the map area, the tabs, the list and the card. */
export const MAPAS_STYLES = `
  .app-mapas-area { position: relative; overflow: hidden; background: #d9d6cc; }
  .app-mapas-map { width: 100%; height: 100%; }
  .app-mapas-map-in { animation: app-mapas-grow 0.3s ease-in; }
  @keyframes app-mapas-grow {
    from { transform: scale(0.2); opacity: 0; }
    to { transform: scale(1); opacity: 1; }
  }
  .app-mapas-placeholder {
    height: 100%; display: flex; align-items: center; justify-content: center;
    color: #3a3530; font-weight: bold;
  }
  /* No map offline: the notice on the night colours, not on the map's light ground. */
  .app-mapas-offline { background: var(--vek-color-surface, #211b28); }
  .app-mapas-tabs {
    display: flex; overflow-x: auto; background: var(--vek-color-surface, #211b28);
  }
  .app-mapas-tab {
    flex: 1 0 88px; min-width: 88px; padding: 8px 4px; border: 0; background: transparent;
    color: var(--vek-color-text, #f3eee6); display: flex; flex-direction: column;
    align-items: center; gap: 4px; font: inherit; font-size: 0.68rem; line-height: 1.15;
    white-space: pre-line; cursor: pointer;
  }
  .app-mapas-tab img { width: 32px; height: 32px; }
  .app-mapas-tab.selected { background: #0b080e; color: var(--vek-color-accent, #e8b04a); }
  .app-mapas-tab:focus-visible, .app-mapas-row:focus-visible, .app-mapas-maps-btn:focus-visible {
    outline: 2px solid var(--vek-color-accent, #e8b04a); outline-offset: -2px;
  }
  .app-mapas-empty { margin: 32px 16px; text-align: center; color: var(--vek-color-muted, #a79fb2); }
  .app-mapas-list { list-style: none; margin: 0; padding: 0 0 var(--vek-margin-bottom-share, 80px); }
  .app-mapas-list li { border-bottom: 1px solid rgba(255, 255, 255, 0.12); }
  .app-mapas-row {
    width: 100%; display: flex; align-items: center; gap: 8px; padding: 12px 16px;
    border: 0; background: transparent; color: inherit; font: inherit; text-align: left;
    cursor: pointer;
  }
  .app-mapas-row-text { flex: 1; display: flex; flex-direction: column; gap: 2px; }
  .app-mapas-row-text span { font-size: 0.85rem; color: var(--vek-color-muted, #a79fb2); }
  .app-mapas-stars { white-space: nowrap; color: var(--vek-color-accent, #e8b04a); }
  .app-mapas-stars ion-icon { font-size: 14px; }
  .app-mapas-ficha { padding: 12px 16px var(--vek-margin-bottom-share, 80px); }
  .app-mapas-ficha h2 { font-size: var(--vek-text-biggest, 1.4rem); margin: 4px 0 12px; }
  .app-mapas-ficha h2 .app-mapas-stars { display: block; font-size: 1rem; }
  .app-mapas-ficha-img {
    display: block; width: 100%; height: auto; opacity: 0; transition: opacity 600ms;
  }
  .app-mapas-ficha-img.visible { opacity: 1; }
  .app-mapas-ficha-actions { display: flex; justify-content: flex-end; margin-top: 12px; }
  .app-mapas-maps-btn {
    display: inline-flex; align-items: center; gap: 6px; padding: 8px 12px; border: 0;
    border-radius: 6px; background: var(--vek-color-accent, #e8b04a);
    color: var(--vek-color-accent-contrast, #1b1305); font: inherit; font-size: 0.85rem;
    cursor: pointer;
  }
`;
