import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ExportFile, FileExport } from './file-export';

/** The installed app writes the file to its cache and offers it on the share sheet. */
export class CapacitorFileExport extends FileExport {
  async save(file: ExportFile): Promise<boolean> {
    try {
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data: file.text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title: file.name, files: [uri] });
      return true;
    } catch (err) {
      console.log('CapacitorFileExport save ERR', err);
      return false;
    }
  }
}
