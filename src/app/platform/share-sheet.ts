/** What is shared: a title, a text and an address. */
export interface ShareContent {
  titulo: string;
  texto: string;
  url: string;
  /** Title of the system's share dialog, where it shows one; the title otherwise. */
  dialogTitle?: string;
}

/**
 * "shared" the system share sheet took it, "copied" the address went to the clipboard instead
 * (no share sheet here), "cancelled" the user closed the sheet, "failed" neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
