import { MediaItem } from '../../core/bridges/media.records';
import { EMediaTypes, EModalTypes } from '../../base/constants';
import { MediaSheetOpener } from '../../core/page/sheet-openers';
import { ModalStateService } from '../../core/services/modal-state.service';

/**
 * Opens a photo or video sheet from a list when the modal gate allows one (also over a film
 * card). `fotoNoticia` is the picture a photo sheet shows; the sheet gets a copy that carries
 * it, as the list's record is shared with the other rows' views.
 */
export async function openMediaSheetFromList(
  gate: ModalStateService,
  opener: MediaSheetOpener,
  tipo: EMediaTypes,
  item: MediaItem,
  fichaTitulo: string,
  fotoNoticia?: string,
): Promise<void> {
  const shown = fotoNoticia === undefined ? item : { ...item, foto_noticia: fotoNoticia };
  await gate.openOnce(
    EModalTypes.FICHA_IMAGEN_VIDEO,
    () => opener.openModalFichaMedia(tipo, shown, fichaTitulo),
    'FichaMediaService openModalFichaMedia',
  );
}
