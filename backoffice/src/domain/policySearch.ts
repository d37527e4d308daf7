import { readPolicyDate } from './dates.ts';
import type { PolicyValues } from './policyFields.ts';

// A search reads columns of its own, filled when a policy is stored, so that SQL can page it:
// SQLite's lower() and LIKE fold ASCII letters only, and its dates are not the back-office's.

/** The criteria that match by containment, the policy value each looks in and its column. */
export const CONTAINS_CRITERIA = [
  { criterion: 'Number', key: 'po_no', column: 'search_po_no' },
  { criterion: 'Owner', key: 'po_owner', column: 'search_po_owner' },
  { criterion: 'LifeInsured', key: 'po_life_insured', column: 'search_po_life_insured' },
  { criterion: 'PlanCode', key: 'aPlancode', column: 'search_a_plancode' },
] as const;

export type ContainsCriterion = (typeof CONTAINS_CRITERIA)[number]['criterion'];

/** The day of "po_sub_date" as a UTC time, or null when it does not read as a date. */
const SUBMITTED_DAY = 'search_sub_day';

/** [column, type] of each search column. */
export const SEARCH_COLUMNS: readonly (readonly [string, 'TEXT' | 'INTEGER'])[] = [
  ...CONTAINS_CRITERIA.map(({ column }) => [column, 'TEXT'] as const),
  [SUBMITTED_DAY, 'INTEGER'],
];

export const SEARCH_COLUMN_NAMES: readonly string[] = SEARCH_COLUMNS.map(([column]) => column);

// typed text may arrive decomposed ("a" + combining accent) while the records are composed
const folded = (text: string): string => text.normalize('NFC').toLowerCase();

/** The search columns of a policy about to be stored. */
export function searchColumns(values: PolicyValues): Record<string, string | number | null> {
  const columns: Record<string, string | number | null> = {};
  for (const { key, column } of CONTAINS_CRITERIA) {
    const value = values[key];
    columns[column] = typeof value === 'string' ? folded(value) : null;
  }
  const submitted = values.po_sub_date;
  columns[SUBMITTED_DAY] =
    typeof submitted === 'string' ? (readPolicyDate(submitted)?.getTime() ?? null) : null;
  return columns;
}

export interface PolicySearch {
  /** the text of each containment criterion given; an empty one adds no condition */
  contains?: Partial<Record<ContainsCriterion, string>>;
  /** inclusive bounds of the submission day, as UTC times */
  from?: number | undefined;
  to?: number | undefined;
}

/** The conditions of a search, each with its one bound parameter; a policy must meet them all. */
export function searchConditions({ contains = {}, from, to }: PolicySearch): {
  sql: string[];
  params: (string | number)[];
} {
  const sql: string[] = [];
  const params: (string | number)[] = [];
  for (const { criterion, column } of CONTAINS_CRITERIA) {
    const text = contains[criterion];
    if (text === undefined || text === '') continue;
    // instr, not LIKE: "%" and "_" typed are the characters themselves
    sql.push(`instr(${column}, ?) > 0`);
    params.push(folded(text));
  }
  // NULL, a date that does not read as one, compares as neither: outside every range
  if (from !== undefined) {
    sql.push(`${SUBMITTED_DAY} >= ?`);
    params.push(from);
  }
  if (to !== undefined) {
    sql.push(`${SUBMITTED_DAY} <= ?`);
    params.push(to);
  }
  return { sql, params };
}
