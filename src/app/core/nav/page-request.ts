/** The page shown, by its route parts. */
export interface LinkData {
  page: string;
  seccion: string;
  subseccion: string;
}

/** One entry of the app's own history: a page and where it was scrolled to. */
export interface HistorialItem extends LinkData {
  scroll: number;
}

/** A request to open a page (or an external link, when `page` is an address). */
export class PageRequest implements LinkData {
  constructor(
    public page: string,
    public seccion = '',
    public subseccion = '',
    /** Vertical position to land at. */
    public scroll = 0,
    /** Whether the request replays a history entry. */
    public fromHistorial = false,
    /** Whether the request changes a page's inner state without leaving it. */
    public innerPage = false,
  ) {}

  static fromLinkData(link: LinkData, scroll = 0, fromHistorial = false): PageRequest {
    return new PageRequest(link.page, link.seccion, link.subseccion, scroll, fromHistorial);
  }

  /** "/page", "/page/seccion" or "/page/seccion/subseccion". */
  getPath(): string {
    let path = `/${this.page}`;
    if (this.seccion !== '') {
      path += `/${this.seccion}`;
      if (this.subseccion !== '') {
        path += `/${this.subseccion}`;
      }
    }
    return path;
  }

  /** Whether both name the same page with the same section and subsection. */
  isEqual(other: LinkData): boolean {
    return (
      this.isSameGroup(other) &&
      this.seccion === other.seccion &&
      this.subseccion === other.subseccion
    );
  }

  /** Whether both are states of one page. */
  isSameGroup(other: LinkData): boolean {
    return this.page === other.page;
  }

  toHistorialItem(): HistorialItem {
    return {
      page: this.page,
      seccion: this.seccion,
      subseccion: this.subseccion,
      scroll: this.scroll,
    };
  }
}
