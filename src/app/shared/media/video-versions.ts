import { MediaItem } from '../../core/bridges/media.records';
import { EVideoClikedRequestTypes } from '../../base/constants';
import { VideoItemButtonClicked } from './media.model';

/**
 * The version a language button chose for each video of one list, so a later tap on the row
 * plays it again. Kept beside the records, not written into them: they are shared with the
 * list's other views and stay as the server sent them.
 */
export class ChosenVideoVersions {
  private readonly byId = new Map<string, string>();

  /** The video as its sheet plays it: in the version last chosen for it, if any. */
  toPlay(video: MediaItem, clicked: VideoItemButtonClicked): MediaItem {
    const id = String(video.id);
    if (clicked.tipo === EVideoClikedRequestTypes.LANG_ALT) {
      this.byId.set(id, clicked.aux ?? '');
    }
    const chosen = this.byId.get(id);
    return chosen === undefined ? video : { ...video, youtube: chosen };
  }
}
