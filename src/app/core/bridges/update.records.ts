/** A pair indexed by `ETablasGroups`: the common tables, then the page's own. */
export type TablasPair<T> = [common: T[], apartados: T[]];

/** A page's request that its tables be brought up to date. */
export interface UpdateRequest {
  /** Page id of the requesting page, such as "programa". */
  page: string;
  tablas: TablasPair<string>;
  /** Whether the shell shows the update footer while the run downloads. */
  progress_visible: boolean;
}

/** What a page update run changed, per group. */
export interface UpdateResult {
  page: string;
  /** Whether the server listed common tables (the menu must be rebuilt). */
  isMenuUpdated: boolean;
  /** Whether the server listed the page's own tables. */
  isPageUpdated: boolean;
}
