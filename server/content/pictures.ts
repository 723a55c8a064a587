/*
 * Works out which pictures the content refers to, under which folder each is served and how large
 * to draw it. The index gathers names from four sources: picture columns of the tables, gallery
 * photos, video thumbnails and ticket icons. Names pass through pictureFileName, so a version mark
 * after "?" does not make a second picture. The count applies the same clean-up to one table's
 * rows.
 */
import { FestivalContent } from './model';
import {
  PHOTOS_FOLDER,
  PICTURE_PREFIX,
  TABLE_NAMES,
  TICKET_ICONS_FOLDER,
  VIDEO_THUMBS_FOLDER,
  pictureFileName,
  tablePictureFolder,
} from './tables';

export interface PictureSize {
  width: number;
  height: number;
}

/** Picture folder path → file name → the size to draw it at. */
export type PictureIndex = Map<string, Map<string, PictureSize>>;

// Sizes close to what the festival's editors upload, so layouts look as they will.
const SIZES: Record<string, PictureSize> = {
  foto_director: { width: 240, height: 240 },
  'peliculas.foto_portada': { width: 360, height: 510 },
  foto_icon_menu: { width: 96, height: 96 },
  foto_icon_page: { width: 96, height: 96 },
  foto_aux: { width: 480, height: 320 },
  foto_seccion: { width: 640, height: 320 },
  foto_mapa: { width: 640, height: 400 },
  photo: { width: 1000, height: 664 },
  thumb: { width: 640, height: 360 },
  icon: { width: 64, height: 64 },
};
const WIDE: PictureSize = { width: 800, height: 448 };

/** Every picture the content names, by the folder it is served from. */
export function buildPictureIndex(content: FestivalContent): PictureIndex {
  const index: PictureIndex = new Map();
  // Creates a folder's inner map on first use. If a file name comes up twice in one folder, the
  // later size replaces the earlier one.
  const add = (folder: string, name: string, size: PictureSize) => {
    const file = pictureFileName(name);
    if (file === '') {
      return;
    }
    let names = index.get(folder);
    if (!names) {
      names = new Map();
      index.set(folder, names);
    }
    names.set(file, size);
  };
  // The edition number becomes part of the films folder: "75" gives a path ending in "75g/". With
  // no edition row it falls back to an empty text.
  const edicion = String(content.tables.edicion[0]?.['edicion'] ?? '');
  for (const table of TABLE_NAMES) {
    const folder = tablePictureFolder(table, edicion);
    if (!folder) {
      continue;
    }
    for (const row of content.tables[table]) {
      for (const [col, value] of Object.entries(row)) {
        if (col.startsWith(PICTURE_PREFIX) && typeof value === 'string') {
          // The most specific size wins: peliculas.foto_portada is 360 by 510, while foto_portada
          // in the portada table has no entry under either key and gets WIDE.
          add(folder, value, SIZES[`${table}.${col}`] ?? SIZES[col] ?? WIDE);
        }
      }
    }
  }
  for (const photo of content.fotos) {
    add(PHOTOS_FOLDER, `img_${photo.id}.jpg`, SIZES['photo']);
  }
  for (const video of content.videos) {
    add(VIDEO_THUMBS_FOLDER, video.foto, SIZES['thumb']);
  }
  for (const links of Object.values(content.entradas)) {
    for (const link of links) {
      // Icons whose path lies outside this folder are not indexed. For the others the folder is
      // cut off, so "/app/3/img/entradas/a.png" is stored as "a.png".
      if (link.enlace_url_icon.startsWith(TICKET_ICONS_FOLDER)) {
        add(
          TICKET_ICONS_FOLDER,
          link.enlace_url_icon.slice(TICKET_ICONS_FOLDER.length),
          SIZES['icon'],
        );
      }
    }
  }
  return index;
}

/** How many distinct pictures a table's rows name: the state answer's `num_images`. */
export function countTablePictures(
  rows: FestivalContent['tables'][keyof FestivalContent['tables']],
): number {
  const names = new Set<string>();
  for (const row of rows) {
    for (const [col, value] of Object.entries(row)) {
      // The length test runs on the trimmed value with its version mark still on, so a bare ".jpg"
      // is not counted. "a.jpg?v=1" and "a.jpg?v=2" count as one.
      if (col.startsWith(PICTURE_PREFIX) && typeof value === 'string' && value.trim().length > 4) {
        names.add(pictureFileName(value));
      }
    }
  }
  return names.size;
}
