import { K } from '../constants';

/** A server row as it arrives: column name to value. */
export type ServerRow = Record<string, unknown>;

/**
 * Whether the picture value carries a "?" suffix after its file name. A "?" within the first
 * four characters cannot follow a file name, so it does not count.
 */
export function hasFotoSuffix(value: string): boolean {
  return value.indexOf(K.FOTO_SPLIT_SYMBOL) > 3;
}

function cutFotoSuffix(value: string): string {
  return hasFotoSuffix(value) ? value.substring(0, value.indexOf(K.FOTO_SPLIT_SYMBOL)) : value;
}

/**
 * Every picture value of the rows (columns starting with "foto_", values longer than
 * 4 characters), trimmed, each once, first occurrence first.
 */
export function _getResourcesFromItemsUtil(rows: readonly ServerRow[]): string[] {
  const found = new Set<string>();
  for (const row of rows ?? []) {
    for (const [column, value] of Object.entries(row ?? {})) {
      if (!column.startsWith(K.FOTO_PREFIX) || value === null || value === undefined) {
        continue;
      }
      const text = String(value);
      // A value of blanks names no picture: it would be fetched as the folder itself.
      if (text.length > 4 && text.trim() !== '') {
        found.add(text.trim());
      }
    }
  }
  return [...found];
}

/**
 * Server pictures not among the stored values. Each server name loses its "?" suffix in
 * `serverNames` itself, so that `getResourcesToDelete` afterwards compares file names.
 */
export function getResourcesToDownload(
  serverNames: string[],
  localValues: readonly string[],
): string[] {
  const local = new Set(localValues);
  const toDownload: string[] = [];
  serverNames.forEach((name, i) => {
    const cut = cutFotoSuffix(name);
    serverNames[i] = cut;
    if (!local.has(cut)) {
      toDownload.push(cut);
    }
  });
  return toDownload;
}

/**
 * Stored pictures the server no longer names. Each local value loses its "?" suffix in
 * `localValues` itself. Call after `getResourcesToDownload`, which cuts the server names.
 */
export function getResourcesToDelete(
  serverNames: readonly string[],
  localValues: string[],
): string[] {
  const server = new Set(serverNames);
  const toDelete: string[] = [];
  localValues.forEach((value, i) => {
    const cut = cutFotoSuffix(value);
    localValues[i] = cut;
    if (!server.has(cut)) {
      toDelete.push(cut);
    }
  });
  return toDelete;
}
