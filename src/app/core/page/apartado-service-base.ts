import { getTablaConfigByIdApartado } from '../../store/tablas.config';
import { HelperServiceBase } from './helper-service-base';

/**
 * A page service of one content area: it knows the folder of the area's pictures. Each page
 * creates its own, with its `HELPER_ID_APARTADO_DATA`, and calls `setLocalFilesPath` with it.
 */
export abstract class ApartadoServiceBase extends HelperServiceBase {
  private localFilesPath = '';
  private localFolder = '';

  /** The area's picture folder: the store's address, the catalogue's folder, then "/". */
  setLocalFilesPath(idApartado: string): void {
    this.localFolder = getTablaConfigByIdApartado(idApartado)?.folder_app ?? '';
    this.localFilesPath = `${this.filesService.getUrlBase()}/${this.localFolder}/`;
  }

  /** The area's folder address. Pictures are shown through `getLocalFileUrl`, not appended to it. */
  getLocalFilesFullPath(): string {
    return this.localFilesPath;
  }

  /**
   * The address of a picture value of this area, its file name encoded ("" for a value that
   * names no file or would leave the folder).
   */
  getLocalFileUrl(value: string | null | undefined): string {
    return this.filesService.getFileUrl(this.localFolder, value);
  }
}
