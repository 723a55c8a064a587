/** The guide's page that opens a shared list of favourites. */
export const COMPARTIDOS_PAGE = 'compartidos';

// "zf1.<edition>.<id>.<id>...<check>": numbers in base 36, so a few dozen favourites still make a
// short link and a small QR code. A screening id that is not a plain number travels as "_" and
// the hex of its UTF-8 bytes. The check catches a link cut short or mistyped.
const MARK = 'zf1';
const NUMBER = /^(0|[1-9]\d{0,14})$/;
const PART = /^([0-9a-z]{1,11}|_([0-9a-f]{2})+)$/;

/** What a shared link holds, or why it cannot be used. */
export type CompartidosEnlace =
  | { ok: true; edicion: number; ids: string[] }
  | { ok: false; motivo: 'danado' | 'edicion' };

/** The fragment (without "#") that carries an edition and screening ids, each id once. */
export function encodeCompartidos(edicion: number, ids: readonly string[]): string {
  const parts = [MARK, edicion.toString(36), ...[...new Set(ids)].map(encodeId)];
  return [...parts, check(parts)].join('.');
}

/**
 * Reads a fragment made by `encodeCompartidos` ("#" optional): a link of another edition than
 * `edicionActual`, and any damaged one, give a reason instead of ids.
 */
export function decodeCompartidos(fragment: string, edicionActual: number): CompartidosEnlace {
  const parts = fragment.replace(/^#/, '').trim().toLowerCase().split('.');
  const sum = parts.pop();
  if (parts.length < 2 || parts[0] !== MARK || sum !== check(parts)) {
    return { ok: false, motivo: 'danado' };
  }
  const body = parts.slice(1);
  if (!body.every((p) => PART.test(p)) || body[0].startsWith('_')) {
    return { ok: false, motivo: 'danado' };
  }
  const edicion = parseInt(body[0], 36);
  if (edicion !== edicionActual) {
    return { ok: false, motivo: 'edicion' };
  }
  const ids = body.slice(1).map(decodeId);
  if (ids.some((id) => id === null)) {
    return { ok: false, motivo: 'danado' };
  }
  return { ok: true, edicion, ids: [...new Set(ids as string[])] };
}

/** The whole address: the guide's page at `base` with the fragment. */
export function compartidosUrl(base: string, edicion: number, ids: readonly string[]): string {
  const url = new URL(COMPARTIDOS_PAGE, base);
  url.hash = encodeCompartidos(edicion, ids);
  return url.href;
}

/**
 * Where the guide lives for a friend: the installed app's own address is of no use outside the
 * device, so it names the festival's web server, which serves the guide at its root.
 */
export function guideBase(isNativeApp: boolean, serverRoot: string, documentBase: string): string {
  return isNativeApp && /^https?:\/\//.test(serverRoot) ? serverRoot + '/' : documentBase;
}

function encodeId(id: string): string {
  if (NUMBER.test(id)) {
    return Number(id).toString(36);
  }
  return (
    '_' + [...new TextEncoder().encode(id)].map((b) => b.toString(16).padStart(2, '0')).join('')
  );
}

function decodeId(part: string): string | null {
  if (!part.startsWith('_')) {
    return String(parseInt(part, 36));
  }
  const bytes = part.slice(1).match(/../g) ?? [];
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(
      new Uint8Array(bytes.map((b) => parseInt(b, 16))),
    );
  } catch {
    return null;
  }
}

/** Two base-36 digits over the parts (FNV-1a), enough to tell a damaged link from a sound one. */
function check(parts: readonly string[]): string {
  let h = 0x811c9dc5;
  for (const ch of parts.join('.')) {
    h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  }
  return (h % 1296).toString(36).padStart(2, '0');
}

/** The fragment of an address of the shared-favourites page ("" when it has none), else null. */
export function compartidosFragment(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const last = url.pathname.replace(/\/+$/, '').split('/').pop();
  return last === COMPARTIDOS_PAGE ? url.hash.replace(/^#/, '') : null;
}
