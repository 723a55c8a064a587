/** One side-menu entry as shown. */
export interface MenuView {
  id: string;
  titulo: string;
  descripcion: string;
  html_content: string;
  fecha_updated: string;
  /** Full address of the entry's icon. */
  foto_icon_menu: string;
  /** File name of the page-head icon, as stored. */
  foto_icon_page: string;
  /** File name of the area's picture, as stored. */
  foto_menu: string;
  /** Whether the area needs a connection. */
  online: boolean;
}

/** A page's head: icon address, title and introductory HTML; all "" when there is nothing. */
export interface PageHeadInfo {
  icon: string;
  titulo: string;
  html: string;
}

/** The text shown in place of an area that is not yet published. */
export interface PageRestrictedData {
  html_content: string;
  foto_menu: string;
  foto_icon_page: string;
  fecha_updated: string;
  /** Whether the publication date lies in the future. */
  is_restricted: boolean;
}

export const EMPTY_PAGE_HEAD: Readonly<PageHeadInfo> = { icon: '', titulo: '', html: '' };
