import { FestivalContent } from './content/model';
import { PictureIndex, buildPictureIndex } from './content/pictures';
import { publishChange } from './content/publish';
import { TableName, isTableName } from './content/tables';

/** The content the server answers from; publishing changes it while the server runs. */
export class FestivalState {
  private index: PictureIndex;
  private readonly revisions = new Map<TableName, number>();

  constructor(readonly content: FestivalContent) {
    this.index = buildPictureIndex(content);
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
    this.content.tables[table] = publishChange(table, this.content.tables[table], revision);
    this.content.versions[table] = String(Number(this.content.versions[table]) + 1);
    this.index = buildPictureIndex(this.content);
    return { table, version: this.content.versions[table] };
  }
}
