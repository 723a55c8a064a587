/** How the search sheet closed: the term when the user searched, else the toolkit's dismiss role. */
export interface BuscadorClosing {
  data?: { search_last?: string };
  role?: string;
}

/** The dismiss role of the sheet's Cancel button. */
export const BUSCADOR_ROLE_CANCEL = 'cancel';

/** The little of a modal sheet the search service uses. */
export interface BuscadorSheet {
  onWillDismiss(): Promise<BuscadorClosing>;
  present(): Promise<void>;
}
