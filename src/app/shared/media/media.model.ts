import { MediaGroupItem } from '../../core/bridges/media.records';
import { EVideoClikedRequestTypes } from '../../base/constants';

/** What a gallery or channel selector shows. */
export interface HtmlSelectObj {
  /** Id of the gallery or channel to select. */
  idSelected: string;
  /** Every gallery or channel, in the server's order. */
  galerias: MediaGroupItem[];
}

/** What a tap in a video row asks for. */
export interface VideoItemButtonClicked {
  tipo: EVideoClikedRequestTypes;
  /** The video's id (`DEFAULT`, `LANG_ALT`) or the channel's id (`CANAL`). */
  value: string;
  /** For `LANG_ALT`, the host's id of that language version; else empty. */
  aux: string;
}
