import { getTablaConfigByIdApartado } from '../../store/tablas.config';
import { HelperServiceBase } from './helper-service-base';

/**
 * A page service of one content area: it knows the folder of the area's pictures. Each page
 * creates its own, with its `HELPER_ID_APARTADO_DATA`, and calls `setLocalFilesPath` with it.
 */
export abstract class ApartadoServiceBase extends HelperServiceBase {
  private localFilesPath = '';

  /** The area's picture folder: the store's address, the catalogue's folder, then "/". */
  setLocalFilesPath(idApartado: string): void {
    const folder = getTablaConfigByIdApartado(idApartado)?.folder_app ?? '';
    this.localFilesPath = `${this.filesService.getUrlBase()}/${folder}/`;
  }

  /** The folder address that picture values are appended to. */
  getLocalFilesFullPath(): string {
    return this.localFilesPath;
  }
}
