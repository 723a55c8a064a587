/*
 * Moves festival content between memory and a folder of JSON files. Reading takes two stages: each
 * expected file is parsed here, then parseContent checks the shapes and builds the typed content.
 * Writing goes the other way through contentFiles, so reader and writer draw their file names from
 * the same two lists, TABLE_NAMES and CONTENT_FILES.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_FILES, FestivalContent } from './model';
import { TABLE_NAMES } from './tables';
import { ContentError, ContentFiles, parseContent } from './validate';

/** Reads and checks a content folder; throws `ContentError` naming every problem found. */
export function loadContentFolder(dir: string): FestivalContent {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new ContentError([`${dir}: not a folder`]);
  }
  const present = new Set(readdirSync(dir));
  const files: ContentFiles = {};
  const problems: string[] = [];
  // Only expected names are looked up, so other files in the folder are ignored.
  for (const name of contentFileNames()) {
    // An absent file stays undefined in the map, and parseContent reports it as missing along with
    // its other findings.
    if (!present.has(name)) {
      continue;
    }
    try {
      files[name] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
    } catch (err) {
      problems.push(`${name}: not valid JSON (${(err as Error).message})`);
      files[name] = null;
    }
  }
  // Syntax errors are reported on their own: shape checks start only once every file that is
  // present has parsed.
  if (problems.length > 0) {
    throw new ContentError(problems);
  }
  return parseContent(files);
}

/** Writes content as a folder that `loadContentFolder` reads back unchanged. */
export function writeContentFolder(content: FestivalContent, dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const [name, data] of Object.entries(contentFiles(content))) {
    writeFileSync(join(dir, name), JSON.stringify(data, null, 1) + '\n');
  }
}

/** Content as the files of a folder: file name to what the file holds. */
export function contentFiles(content: FestivalContent): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  for (const table of TABLE_NAMES) {
    files[`${table}.json`] = content.tables[table];
  }
  for (const [key, name] of Object.entries(CONTENT_FILES)) {
    files[name] = content[key as keyof typeof CONTENT_FILES];
  }
  return files;
}

function contentFileNames(): string[] {
  return [...TABLE_NAMES.map((t) => `${t}.json`), ...Object.values(CONTENT_FILES)];
}
