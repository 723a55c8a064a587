import { cssUrl } from '../../base/utils/css-url';
import { EstiloMaqueta, SeccionView } from './peliculas-secciones.model';

/** The class of every tile's root; its `id` is the section's. */
export const SECCION_ROOT_CLASS = 'seccion-items';

/**
 * The tile of a section whose layout is missing from `estilos`: the picture, title and count
 * still show, so the section stays reachable.
 */
export const SECCION_DEF_MAQUETA: EstiloMaqueta = {
  id: '',
  html:
    '<div class="seccion-def" data-tipo="bgimagen"><h2 class="seccion-def-titulo" data-tipo="titulo"></h2>' +
    '<span class="seccion-def-cantidad" data-tipo="cantidad"></span></div>',
  css: '',
};

/**
 * Composes a section's tile from its layout: a root with its own copy of the layout's style
 * sheet, the picture as background of every "bgimagen", the title and the film count in their
 * marks; "es" and "in" language marks are emptied whatever the language.
 */
export function composeSeccionTile(
  seccion: Omit<SeccionView, 'maquetacion'>,
  maqueta: EstiloMaqueta | undefined,
  picturesFolder: string,
): SeccionView {
  const layout = maqueta ?? SECCION_DEF_MAQUETA;
  const doc = new DOMParser().parseFromString('', 'text/html');
  const root = doc.createElement('div');
  root.className = SECCION_ROOT_CLASS;
  root.id = seccion.id;
  const style = doc.createElement('style');
  style.textContent = layout.css;
  root.append(style);
  root.insertAdjacentHTML('beforeend', layout.html);
  doc.body.append(root);

  const pictureCss = cssUrl(picturesFolder + seccion.foto_seccion);
  root.querySelectorAll<HTMLElement>('[data-tipo="bgimagen"]').forEach((el) => {
    el.style.backgroundImage = pictureCss;
  });
  root.querySelectorAll('[data-tipo="titulo"]').forEach((el) => (el.innerHTML = seccion.titulo));
  root
    .querySelectorAll('[data-tipo="cantidad"]')
    .forEach((el) => (el.innerHTML = seccion.num_peliculas));
  root
    .querySelectorAll('[data-idioma="es"], [data-idioma="in"]')
    .forEach((el) => (el.innerHTML = ''));
  return { ...seccion, maquetacion: doc.documentElement.innerHTML };
}
