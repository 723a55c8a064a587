/**
 * The front page's code and rows, made ready while the home screen waits out its pause. A DI
 * token: the home screen sits below the pages, so the shell binds it to the front page.
 */
export abstract class FrontPageEarlyRead {
  /** Loads the page's code; the function it gives starts reading the rows in one language. */
  abstract load(): Promise<(sufix: string) => void>;
}
