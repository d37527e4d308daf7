import { prepared, type Db } from '../infrastructure/database.ts';

// OFFSET steps over every row before a page, so a deep page of a long list costs more than the
// first. A query in row_id DESC order keeps where its pages ended: the next page then starts below
// that row, which the index finds at once, and only the rows since are stepped over.

/** Queries remembered per database; the least recently used is dropped first. */
const MAX_QUERIES = 256;

/** Where a range starts: `position` rows in, where every row still to come is below `below`. */
export interface RangeStart {
  position: number;
  below?: number;
}

class PageEnds {
  private version = '';
  /** query → position → the row id of the row just before that position */
  private readonly queries = new Map<string, Map<number, number>>();

  constructor(private readonly db: Db) {}

  /** Any write, on this connection (total_changes) or another (data_version), moves rows. */
  private checkVersion(): void {
    const changes = prepared(this.db, 'SELECT total_changes()').pluck().get();
    const dataVersion = prepared(this.db, 'PRAGMA data_version').pluck().get();
    const version = `${String(changes)}/${String(dataVersion)}`;
    if (version === this.version) return;
    this.version = version;
    this.queries.clear();
  }

  /** The nearest known start at or before `offset` for the query. */
  start(query: string, offset: number): RangeStart {
    this.checkVersion();
    const ends = this.queries.get(query);
    if (ends === undefined) return { position: 0 };
    this.queries.delete(query);
    this.queries.set(query, ends);
    const exact = ends.get(offset);
    if (exact !== undefined) return { position: offset, below: exact };
    let start: RangeStart = { position: 0 };
    for (const [position, below] of ends) {
      if (position <= offset && position > start.position) start = { position, below };
    }
    return start;
  }

  /** After `position` rows of the query, the last of them had row id `rowId`. */
  ended(query: string, position: number, rowId: number): void {
    let ends = this.queries.get(query);
    if (ends === undefined) {
      ends = new Map();
      this.queries.set(query, ends);
      const oldest = this.queries.keys().next().value;
      if (this.queries.size > MAX_QUERIES && oldest !== undefined) this.queries.delete(oldest);
    }
    ends.set(position, rowId);
  }
}

const byDatabase = new WeakMap<Db, PageEnds>();

export function pageEnds(db: Db): PageEnds {
  let ends = byDatabase.get(db);
  if (ends === undefined) {
    ends = new PageEnds(db);
    byDatabase.set(db, ends);
  }
  return ends;
}
