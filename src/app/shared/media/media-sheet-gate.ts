import { EMediaTypes, EModalTypes } from '../../core/constants';
import { MediaSheetOpener } from '../../core/page/sheet-openers';
import { ModalStateService } from '../../core/services/modal-state.service';
import { MediaItem } from '../../sync/api/zelta-api.model';

// A sheet on its way is not yet recorded by the gate: a second quick tap must not open another.
let opening = false;

/**
 * Opens a photo or video sheet from a list when the modal gate allows one (also over a film
 * card), and records it as open once shown. `fotoNoticia` is the picture a photo sheet shows.
 */
export async function openMediaSheetFromList(
  gate: ModalStateService,
  opener: MediaSheetOpener,
  tipo: EMediaTypes,
  item: MediaItem,
  fichaTitulo: string,
  fotoNoticia?: string,
): Promise<void> {
  if (opening || !gate.canOpenModal(EModalTypes.FICHA_IMAGEN_VIDEO)) {
    return;
  }
  if (fotoNoticia !== undefined) {
    item.foto_noticia = fotoNoticia;
  }
  opening = true;
  try {
    const kind = await opener.openModalFichaMedia(tipo, item, fichaTitulo);
    if (kind !== undefined) {
      gate.setModalState(kind);
    }
  } catch (err) {
    console.log('FichaMediaService openModalFichaMedia ERR', err);
  } finally {
    opening = false;
  }
}
