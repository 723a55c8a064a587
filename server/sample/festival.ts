import { FestivalContent } from '../content/model';
import { generateNews } from './actualidad';
import { EDITION, edicionRows } from './calendar';
import { generateEntradas } from './entradas';
import { estilosRows } from './estilos';
import { mapasRows } from './mapas';
import { generateMedia } from './media';
import { menuRows } from './menu';
import { mediaRows } from './paginas';
import { generateFilms } from './peliculas';
import { portadaRows } from './portada';
import { generatePrograma } from './programa';
import { Rng } from './rng';
import { seccionRows } from './secciones';

export interface SampleOptions {
  /** Menu ids of the areas still unpublished; default ["20"], the agenda. */
  unpublished?: string[];
  /**
   * Share of the films (0.05 to 1, default 1) and so of their screenings and pictures: a smaller
   * festival for browser tests that run the first synchronisation often.
   */
  scale?: number;
  /** Latest app versions per platform pseudo-table. */
  appVersions?: Record<string, string>;
}

/** The sample festival: the same content at every start, realistic enough for every screen. */
export function generateSampleFestival(options: SampleOptions = {}): FestivalContent {
  const rng = new Rng(75);
  const scale = options.scale ?? 1;
  if (!(scale >= 0.05 && scale <= 1)) {
    throw new Error(`sample.scale: a share from 0.05 to 1, not ${scale}`);
  }
  const { films, peliculas, peliculasSecciones } = generateFilms(rng, scale);
  const programa = generatePrograma(rng, films);
  const media = generateMedia(rng, films);
  const news = generateNews(rng, films, media.fotos, media.videos);
  const numPeliculas = new Map<string, number>();
  for (const ps of peliculasSecciones) {
    if (ps['anunciada_on'] === '1') {
      const s = String(ps['seccion_id']);
      numPeliculas.set(s, (numPeliculas.get(s) ?? 0) + 1);
    }
  }
  return {
    tables: {
      menu: menuRows(films, options.unpublished ?? ['20']),
      portada: portadaRows(news.ids),
      actualidad: news.actualidad,
      peliculas,
      secciones: seccionRows(numPeliculas),
      programa,
      mapas: mapasRows(),
      media: mediaRows(),
      estilos: estilosRows(),
      edicion: edicionRows(),
      peliculas_secciones: peliculasSecciones,
    },
    versions: {
      menu: '14',
      portada: '31',
      actualidad: '52',
      peliculas: '118',
      secciones: '9',
      programa: '87',
      mapas: '6',
      media: '4',
      estilos: '11',
      // The guide sets its edition version to the edition number, so the two agree.
      edicion: String(EDITION.numero),
      peliculas_secciones: '23',
    },
    appVersions: options.appVersions ?? { app_version_1: '3.1.0', app_version_2: '3.0.0' },
    galerias: media.galerias,
    fotos: media.fotos,
    canales: media.canales,
    videos: media.videos,
    entradas: generateEntradas(rng, programa),
    materialPeliculas: media.materialPeliculas,
    materialNoticias: news.materialNoticias,
  };
}
