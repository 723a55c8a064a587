import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareContent, ShareOutcome, ShareSheet } from './share-sheet';

/** The system share sheet; where there is none, the address goes to the clipboard. */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  override async share(content: ShareContent): Promise<ShareOutcome> {
    const canShare = await Share.canShare().then(
      (r) => r.value,
      () => false,
    );
    if (canShare) {
      try {
        await Share.share({
          title: content.titulo,
          text: content.texto,
          url: content.url,
          dialogTitle: content.dialogTitle ?? content.titulo,
        });
        return 'shared';
      } catch (err) {
        // Closing the sheet rejects too; the plugins say so in their message.
        if (
          (err as Error)?.name === 'AbortError' ||
          /cancel|abort/i.test(String((err as Error)?.message ?? err))
        ) {
          return 'cancelled';
        }
        console.log('ShareSheet share ERR', err);
      }
    }
    return copyToClipboard(content.url);
  }
}

async function copyToClipboard(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (err) {
    console.log('ShareSheet copy ERR', err);
    return 'failed';
  }
}
