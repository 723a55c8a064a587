import { ExportFile, FileExport } from './file-export';

// Long enough for the browser to have started reading the object address.
const REVOKE_DELAY_MS = 60_000;

/** A download through an object address and a link with `download`. */
export class WebFileExport extends FileExport {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async save(file: ExportFile): Promise<boolean> {
    try {
      const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
      return true;
    } catch (err) {
      console.log('WebFileExport save ERR', err);
      return false;
    }
  }
}
