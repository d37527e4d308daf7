/*
 * Challenge rows are held as constants and written to their own table, dop_challenges, rather than
 * going through post() like the banners or links. The dates are already dd/MM/yyyy text and are
 * stored as written, without stamp(). The facts for tests filter the same constant by agency, so
 * array order is also the order they expect.
 */
import type { DopChallengeRow } from '../../domain/dopChallenges.ts';
import { insertStatement, type Db } from '../../infrastructure/database.ts';

// DOP: each agency's challenges, two of AG01's under one title (a monthly drive run twice)

export const DOP_CHALLENGE_SEEDS: readonly DopChallengeRow[] = [
  {
    ch_id: 'DOP2401',
    agency_id: 'AG01',
    ch_title: 'Q3 Protection Sprint',
    ch_date_from: '01/07/2024',
    ch_date_to: '30/09/2024',
  },
  {
    ch_id: 'DOP2402',
    agency_id: 'AG01',
    ch_title: 'Medical Card Drive',
    ch_date_from: '01/08/2024',
    ch_date_to: '31/08/2024',
  },
  {
    ch_id: 'DOP2403',
    agency_id: 'AG01',
    ch_title: 'Year-End Convention Qualifier',
    ch_date_from: '01/01/2024',
    ch_date_to: '31/12/2024',
  },
  {
    ch_id: 'DOP2404',
    agency_id: 'AG01',
    ch_title: 'Medical Card Drive',
    ch_date_from: '01/10/2024',
    ch_date_to: '31/10/2024',
  },
  {
    ch_id: 'DOP2405',
    agency_id: 'AG01',
    ch_title: 'Takaful Family Challenge',
    ch_date_from: '15/07/2024',
    ch_date_to: '15/09/2024',
  },
  {
    ch_id: 'DOP2411',
    agency_id: 'AG02',
    ch_title: 'Pulau Pinang Rookie Challenge',
    ch_date_from: '01/06/2024',
    ch_date_to: '30/11/2024',
  },
  {
    ch_id: 'DOP2412',
    agency_id: 'AG02',
    ch_title: 'Northern Region Sprint',
    ch_date_from: '01/09/2024',
    ch_date_to: '31/10/2024',
  },
];

export function seedDopChallenges(db: Db): void {
  // One prepared statement serves every row. The column names are also the keys of
  // DopChallengeRow, so a field added to the type must be added here too.
  const insert = db.prepare(
    insertStatement('dop_challenges', [
      'ch_id',
      'agency_id',
      'ch_title',
      'ch_date_from',
      'ch_date_to',
    ]),
  );
  // transaction() only wraps the callback; the trailing () runs it. If one insert throws, none of
  // the rows stay.
  db.transaction(() => DOP_CHALLENGE_SEEDS.forEach((row) => insert.run(row)))();
}
