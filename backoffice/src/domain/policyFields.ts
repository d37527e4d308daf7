import { insertStatement } from '../infrastructure/database.ts';

// The app reads a policy by these exact keys, in this order. SQLite column names ignore case and
// "STATUS UW " or "COM# PAID" make awkward ones, so each key is stored under a column of its own.

/** [JSON key, column] of every policy value, in the order the app reads and writes them. */
export const POLICY_FIELDS = [
  ['ag_name', 'ag_name'],
  ['ag_nickname', 'ag_nickname'],
  ['ag_fulldisplayname', 'ag_fulldisplayname'],
  ['join_date', 'join_date'],
  ['agencyname', 'agencyname'],
  ['agencyshortform', 'agencyshortform'],
  ['agency_id', 'agency_id'],
  ['policy_id', 'policy_id'],
  ['agent_id', 'agent_id'],
  ['po_sub_date', 'po_sub_date'],
  ['fyp', 'fyp'],
  ['payment_result', 'payment_result'],
  ['sumassured', 'sumassured'],
  ['premium', 'premium'],
  ['premiumbasic', 'premiumbasic'],
  ['premiumrider', 'premiumrider'],
  ['premiumloading', 'premiumloading'],
  ['premiumwcr', 'premiumwcr'],
  ['approved', 'approved'],
  ['remark', 'remark'],
  ['agencyadmin_id', 'agencyadmin_id'],
  ['dateCreated', 'date_created'],
  ['ProposalNo', 'proposal_no'],
  ['commperc', 'commperc'],
  ['dateLastModified', 'date_last_modified'],
  ['po_prop_no', 'po_prop_no'],
  ['po_status', 'po_status'],
  ['agentext_id', 'agentext_id'],
  ['plan_id', 'plan_id'],
  ['po_mode', 'po_mode'],
  ['annual', 'annual'],
  ['po_no', 'po_no'],
  ['po_date', 'po_date'],
  ['po_owner', 'po_owner'],
  ['po_life_insured', 'po_life_insured'],
  ['po_issue_date', 'po_issue_date'],
  ['po_file', 'po_file'],
  ['po_owner_contact', 'po_owner_contact'],
  ['plancomm_id', 'plancomm_id'],
  ['position_id', 'position_id'],
  ['thelog', 'thelog'],
  ['po_method', 'po_method'],
  ['dateInformed', 'date_informed'],
  ['receiptno', 'receiptno'],
  ['datePolicyReceived', 'date_policy_received'],
  ['datePolicyCollected', 'date_policy_collected'],
  ['datePASReturned', 'date_pas_returned'],
  ['dateDFRReceived', 'date_dfr_received'],
  ['dateDFRSubmit', 'date_dfr_submit'],
  ['dateStatus', 'date_status'],
  ['dateMMTSSubmit', 'date_mmts_submit'],
  ['mmts_refid', 'mmts_refid'],
  ['STATUS UW ', 'status_uw'],
  ['Medical_1', 'medical_1'],
  ['Medical_2', 'medical_2'],
  ['Medical_3', 'medical_3'],
  ['Medical_4', 'medical_4'],
  ['LOADING TYPE', 'loading_type'],
  ['Death', 'death'],
  ['TPD', 'tpd'],
  ['CI', 'ci'],
  ['PA', 'pa'],
  ['HS', 'hs'],
  ['EXCLUSION', 'exclusion'],
  ['MMTS', 'mmts'],
  ['COM# PAID', 'com_paid'],
  ['pl_name', 'pl_name'],
  ['aPlancode', 'a_plancode'],
  ['ag_telMobile', 'ag_tel_mobile'],
  ['ag_email', 'ag_email'],
  ['ag_region', 'ag_region'],
  ['ag_profilepic', 'ag_profilepic'],
  ['rank_num', 'rank_num'],
  ['rank_short', 'rank_short'],
  ['agentupline_name', 'agentupline_name'],
  ['agentupline_nickname', 'agentupline_nickname'],
  ['agentupline_id', 'agentupline_id'],
  ['aDirectUM_id', 'a_direct_um_id'],
  ['aDirectUM_nickname', 'a_direct_um_nickname'],
  ['aFYC', 'a_fyc'],
  ['aMMTSFYP', 'a_mmts_fyp'],
  ['aModalPremium', 'a_modal_premium'],
  ['aAFYP', 'a_afyp'],
  ['aNFYP', 'a_nfyp'],
  ['aCalcFYP', 'a_calc_fyp'],
  ['cat_name', 'cat_name'],
  ['group_name', 'group_name'],
  ['aRecruitBonus', 'a_recruit_bonus'],
  ['aDoc', 'a_doc'],
  ['aPFYP', 'a_pfyp'],
  ['work_sheet', 'work_sheet'],
  ['ISSUE_DATE', 'issue_date'],
  ['APPROVE_DATE', 'approve_date'],
  ['aPAYMENT_RESULT', 'a_payment_result'],
  ['aCStatus', 'a_c_status'],
  ['aFinalStatus', 'a_final_status'],
  ['MODAL_PREM', 'modal_prem'],
  ['NEXT_DUEDT', 'next_duedt'],
  ['Status_sortOrder', 'status_sort_order'],
] as const;

export type PolicyKey = (typeof POLICY_FIELDS)[number][0];

/** A policy by its JSON keys; a key left out is stored as null. */
export type PolicyValues = Partial<Record<PolicyKey, string | null>>;

/** The 14 values of a deferment document, the same way. */
export const DEFERMENT_FIELDS = [
  ['POLICY_NO', 'policy_no'],
  ['DOCUMENT_RCV', 'document_rcv'],
  ['DATE_RCV', 'date_rcv'],
  ['REMARKS', 'remarks'],
  ['DATE_REQ', 'date_req'],
  ['DOC_CODE', 'doc_code'],
  ['REC_IND', 'rec_ind'],
  ['STATUS_DATE', 'status_date'],
  ['EXPIRY_DATE', 'expiry_date'],
  ['ON_IA', 'on_ia'],
  ['pdc_id', 'pdc_id'],
  ['FileName', 'file_name'],
  ['dateImported', 'date_imported'],
  ['policy_id', 'policy_id'],
] as const;

export type DefermentKey = (typeof DEFERMENT_FIELDS)[number][0];
export type DefermentValues = Partial<Record<DefermentKey, string | null>>;

type Fields = ReadonlyArray<readonly [string, string]>;

/** The JSON object of a stored row: every key, in order. */
export function rowJson(
  fields: Fields,
  row: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // passed on as stored: the record engine refuses anything but text or null
  for (const [key, column] of fields) json[key] = row[column] ?? null;
  return json;
}

/**
 * The SQL of rowJson: SQLite writes the object, quoting text exactly as JSON.stringify does. Its
 * TEXT columns hold text or null only, so the object is all text, as the app reads it.
 */
export const jsonObjectSql = (fields: Fields): string =>
  `json_object(${fields.map(([key, column]) => `'${key.replaceAll("'", "''")}', ${column}`).join(', ')})`;

/** The row to store for a JSON object; keys left out become null. */
export function columnsOf(
  fields: Fields,
  values: Readonly<Record<string, string | null | undefined>>,
): Record<string, string | null> {
  const row: Record<string, string | null> = {};
  for (const [key, column] of fields) row[column] = values[key] ?? null;
  return row;
}

/** The insert of a row of the fields, after the extra columns. */
export function insertSql(table: string, fields: Fields, extra: readonly string[] = []): string {
  return insertStatement(table, [...extra, ...fields.map(([, column]) => column)]);
}

/** The longest text each field of the add-policy and search forms takes, in characters. */
export const FORM_TEXT_LIMITS = {
  Number: 30,
  Owner: 100,
  LifeInsured: 100,
  PlanCode: 20,
  Remarks: 1000,
} as const;

export type LimitedField = keyof typeof FORM_TEXT_LIMITS;

/** A premium in ringgit: digits, at most 9 before the point and 2 after it. */
export const PREMIUM_LIMITS = { wholeDigits: 9, decimals: 2, shown: '999,999,999.99' } as const;
