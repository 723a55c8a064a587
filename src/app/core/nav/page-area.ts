/**
 * The page area: opens a path as its new root, so the page shown is replaced and the UI keeps
 * no stack of its own (the app keeps its own history). Tests provide a recording fake.
 */
export abstract class PageArea {
  /** Opens the path with its query parameters; true when the router opened it. */
  abstract openRoot(path: string, queryParams: Record<string, string>): Promise<boolean>;
}
