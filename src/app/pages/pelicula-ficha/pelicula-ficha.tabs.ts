import { K } from '../../base/constants';
import { getDuracionRedondeada, isCountPositive } from '../../shared/peliculas/peliculas-format';
import { PeliculaFicha } from '../../shared/peliculas/peliculas.model';

/** Every tab of a film card, in the order they show. */
export const TABS_ALL = [
  'SINOPSIS',
  'DIRECTOR',
  'FICHA',
  'PROGRAMA',
  'IMAGENES',
  'VIDEOS',
] as const;
export type FichaTab = (typeof TABS_ALL)[number];

/** The tabs this film has: photos and videos when it has some, the director's when written. */
export function getTabsPelicula(ficha: PeliculaFicha, programaCanShow: boolean): FichaTab[] {
  return TABS_ALL.filter((tab) => {
    switch (tab) {
      case 'IMAGENES':
        return isCountPositive(ficha.images_num);
      case 'VIDEOS':
        return isCountPositive(ficha.videos_num);
      case 'DIRECTOR':
        return ficha.html_direccion !== '';
      case 'PROGRAMA':
        return programaCanShow;
      default:
        return true;
    }
  });
}

/** The poster, and the director's photo for the Director tab (the poster when it is the default). */
export function getImagesTop(ficha: PeliculaFicha): [string, string] {
  const director = ficha.foto_director.endsWith(K.DEF_SERVER_FALLBACK_IMAGE)
    ? ficha.foto_portada
    : ficha.foto_director;
  return [ficha.foto_portada, director];
}

/** "DIRECTORS country - 105 min.": the running time only when the film has one. */
export function getCreditsLine(ficha: PeliculaFicha, minutosShort: string): string {
  const line = `${ficha.directores.toUpperCase()} ${ficha.pais}`.trim();
  const minutos = getDuracionRedondeada(ficha.duracion);
  return minutos === '' ? line : `${line} - ${minutos} ${minutosShort}`;
}

/** The section titles the film is listed in, one label each; none for a film no section lists. */
export function getSecciones(ficha: PeliculaFicha): string[] {
  return ficha.secciones.map((s) => s.titulo);
}
