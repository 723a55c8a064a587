/** A text file the visitor takes out of the guide: a name, its media type and its content. */
export interface ExportFile {
  name: string;
  mimeType: string;
  text: string;
}

/**
 * Hands a file the guide made to the visitor: a download in a browser, the share sheet in the
 * installed app. False when it could not be handed over.
 */
export abstract class FileExport {
  abstract save(file: ExportFile): Promise<boolean>;
}
