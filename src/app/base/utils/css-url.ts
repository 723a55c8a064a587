/**
 * A picture address as a CSS background value: a quoted `url()` whose quotes and backslashes
 * in the address cannot close it, or "none" for no address (an empty `url()` would ask for the
 * page itself in some engines).
 */
export function cssUrl(address: string): string {
  if (address === '') {
    return 'none';
  }
  const quoted = address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, ' ');
  return `url("${quoted}")`;
}
