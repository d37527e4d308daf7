import { prepared, type Db, type RowRange } from '../infrastructure/database.ts';

/** A challenge as the app receives it, in the order of its keys. */
export type DopChallenge = {
  ch_id: string;
  ch_title: string | null;
  ch_date_from: string | null;
  ch_date_to: string | null;
};

export type DopChallengeRow = DopChallenge & { agency_id: string };

const COLUMNS = 'ch_id, ch_title, ch_date_from, ch_date_to';

/** A range of an agency's challenges, in row order. */
export function agencyChallenges(db: Db, agencyId: string, range: RowRange): DopChallenge[] {
  return prepared(
    db,
    `SELECT ${COLUMNS} FROM dop_challenges WHERE agency_id = ? ORDER BY row_id LIMIT ? OFFSET ?`,
  ).all(agencyId, range.limit, range.offset) as DopChallenge[];
}

/** One of the agency's challenges; another agency's is none. */
export function agencyChallenge(db: Db, agencyId: string, chId: string): DopChallenge | undefined {
  return prepared(
    db,
    `SELECT ${COLUMNS} FROM dop_challenges WHERE agency_id = ? AND ch_id = ?`,
  ).get(agencyId, chId) as DopChallenge | undefined;
}
