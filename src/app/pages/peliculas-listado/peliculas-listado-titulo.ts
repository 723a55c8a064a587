/** The list's title: "<search> > term" for a search, "<films area> > section" otherwise. */
export function getTituloHeadListado(
  isSearch: boolean,
  textoBuscador: string,
  tituloHeadApartado: string,
  tituloHeadSeccion: string,
): string {
  return `${isSearch ? textoBuscador : tituloHeadApartado} > ${tituloHeadSeccion}`;
}
