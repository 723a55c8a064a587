/*
 * Supplies the style rows of the sample festival: HTML templates with CSS for section tiles, and
 * CSS alone for film cards and screenings. Other tables point to a row by its id, so an id cannot
 * change here without changing there. Nothing is random, and each call builds new row objects from
 * the same constants.
 */
import { Row } from '../content/model';

// Section tiles: the guide fills data-tipo "bgimagen", "titulo" and "cantidad", and empties the
// elements marked data-idioma "es" or "in".
const TILE_WIDE = `<div class="seccion-tile seccion-tile--ancha">
  <div class="seccion-tile__bg" data-tipo="bgimagen"></div>
  <div class="seccion-tile__texto">
    <h2 class="seccion-tile__titulo" data-tipo="titulo"></h2>
    <p class="seccion-tile__cantidad"><span data-tipo="cantidad"></span>
      <span data-idioma="es">películas</span><span data-idioma="eu">film</span><span data-idioma="in">films</span></p>
  </div>
</div>`;

/**
 * Shows the count as a bare number in a badge, so it needs no data-idioma words.
 */
const TILE_HALF = `<div class="seccion-tile seccion-tile--media">
  <div class="seccion-tile__bg" data-tipo="bgimagen"></div>
  <h3 class="seccion-tile__titulo" data-tipo="titulo"></h3>
  <span class="seccion-tile__badge" data-tipo="cantidad"></span>
</div>`;

/**
 * The darkening class sits on the background layer alone, so the filter leaves the text at full
 * brightness.
 */
const TILE_BAND = `<div class="seccion-tile seccion-tile--banda">
  <div class="seccion-tile__bg seccion-tile__bg--oscuro" data-tipo="bgimagen"></div>
  <h3 class="seccion-tile__titulo" data-tipo="titulo"></h3>
  <p class="seccion-tile__cantidad">(<span data-tipo="cantidad"></span>)</p>
</div>`;

/**
 * The background is absolutely positioned to fill the tile. The title and count are position:
 * relative so that they paint above it; without that the picture would cover them.
 */
const TILE_CSS = `.seccion-tile { position: relative; overflow: hidden; margin: 8px 0; border-radius: 6px; color: #fff; }
.seccion-tile__bg { position: absolute; inset: 0; background-size: cover; background-position: center; }
.seccion-tile__bg--oscuro { filter: brightness(0.55); }
.seccion-tile__titulo { position: relative; margin: 0; padding: 12px 16px 4px; text-shadow: 0 1px 3px rgba(0,0,0,.6); }
.seccion-tile__cantidad { position: relative; margin: 0; padding: 0 16px 12px; font-size: 13px; }`;

/**
 * Each tile row repeats the shared CSS before its own height, so a tile is styled whichever row is
 * loaded. Rows from 10 up have empty html because they only restyle existing markup.
 */
export function estilosRows(): Row[] {
  return [
    { id: '1', html: TILE_WIDE, css: `${TILE_CSS}\n.seccion-tile--ancha { height: 180px; }` },
    {
      id: '2',
      html: TILE_HALF,
      css: `${TILE_CSS}\n.seccion-tile--media { height: 120px; }\n.seccion-tile__badge { position: absolute; right: 12px; bottom: 10px; background: rgba(0,0,0,.6); padding: 2px 8px; border-radius: 10px; }`,
    },
    { id: '3', html: TILE_BAND, css: `${TILE_CSS}\n.seccion-tile--banda { height: 90px; }` },
    // Film card styles, by the films' css_id columns.
    {
      id: '10',
      html: '',
      css: '.ficha-pelicula h1, .pelicula-titulo { color: #8c1c13; letter-spacing: .02em; }',
    },
    {
      id: '11',
      html: '',
      css: '.ficha-pelicula img.poster { filter: sepia(.35); }\n.pelicula-titulo { font-variant: small-caps; }',
    },
    {
      id: '12',
      html: '',
      css: '.ficha-pelicula { --ion-background-color: #111111; color: #f1faee; }',
    },
    // Screening styles, by the screenings' id_maquetacion.
    { id: '20', html: '', css: '.pase-gala { border-left: 4px solid #ffd166; }' },
    { id: '21', html: '', css: '.pase-prensa { font-style: italic; opacity: .85; }' },
  ];
}
