import { FestivalContent } from './content/model';
import { PictureIndex, buildPictureIndex } from './content/pictures';
import { publishChange } from './content/publish';
import { TABLE_NAMES, TableName, isTableName } from './content/tables';

/** The content the server answers from; publishing changes it while the server runs. */
export class FestivalState {
  private index: PictureIndex;
  private readonly revisions = new Map<TableName, number>();

  constructor(private current: FestivalContent) {
    this.index = buildPictureIndex(current);
  }

  get content(): FestivalContent {
    return this.current;
  }

  get pictures(): PictureIndex {
    return this.index;
  }

  /**
   * Changes a table's content the way an editor would and advances its version. Throws for a
   * name that is not a table.
   */
  publish(table: string): { table: TableName; version: string } {
    if (!isTableName(table)) {
      throw new Error(`publish: unknown table "${table}"`);
    }
    const revision = (this.revisions.get(table) ?? 0) + 1;
    this.revisions.set(table, revision);
    this.current.tables[table] = publishChange(table, this.current.tables[table], revision);
    this.current.versions[table] = String(Number(this.current.versions[table]) + 1);
    this.index = buildPictureIndex(this.current);
    return { table, version: this.current.versions[table] };
  }

  /**
   * Serves content edited elsewhere (a content folder read again). A table whose rows changed
   * gets a version above the one served so far, so guides fetch it; the editor may set a higher
   * one. Returns the tables that changed.
   */
  replace(next: FestivalContent): TableName[] {
    const changed: TableName[] = [];
    for (const table of TABLE_NAMES) {
      const served = Number(this.current.versions[table]);
      const given = Number(next.versions[table]);
      if (JSON.stringify(next.tables[table]) !== JSON.stringify(this.current.tables[table])) {
        changed.push(table);
        next.versions[table] = String(Math.max(served + 1, given));
      } else {
        next.versions[table] = String(Math.max(served, given));
      }
    }
    this.current = next;
    this.index = buildPictureIndex(next);
    return changed;
  }
}
