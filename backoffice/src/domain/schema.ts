import type { Schema } from '../infrastructure/database.ts';
import { EVENT_TEXT_KEYS } from './calendarEvents.ts';
import { LISTING_COLUMNS } from './listingFields.ts';
import { DEFERMENT_FIELDS, POLICY_FIELDS, jsonObjectSql } from './policyFields.ts';
import { SEARCH_COLUMNS, SEARCH_COLUMN_NAMES } from './policySearch.ts';

const textColumns = (fields: ReadonlyArray<readonly [string, string]>, skip: string[] = []) =>
  fields
    .map(([, column]) => column)
    .filter((column) => !skip.includes(column))
    .map((column) => `${column} TEXT`)
    .join(',\n    ');

const STATEMENTS: readonly string[] = [
  `CREATE TABLE agencies (
    agency_id   TEXT PRIMARY KEY,
    agency_name TEXT NOT NULL
  )`,
  // figures are decimal texts, as the app shows them verbatim
  `CREATE TABLE agents (
    agent_id      TEXT PRIMARY KEY,
    agency_id     TEXT REFERENCES agencies (agency_id),
    ag_name       TEXT NOT NULL,
    ag_nickname   TEXT,
    ag_email      TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    ag_agentcode  TEXT NOT NULL,
    ag_telMobile  TEXT,
    status        TEXT NOT NULL,
    ag_profilepic TEXT,
    rank_fullname TEXT,
    ag_intro      TEXT,
    page_path     TEXT,
    fyp_ytd       TEXT,
    fyp_mtd       TEXT,
    afyp_ytd      TEXT,
    afyp_mtd      TEXT,
    case_ytd      TEXT,
    case_mtd      TEXT,
    ytd_comm      TEXT,
    ytd_sales     TEXT,
    home1_text    TEXT,
    home1_value   TEXT,
    home2_text    TEXT,
    home2_value   TEXT
  )`,
  `CREATE TABLE sessions (
    session_id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    agent_id   TEXT NOT NULL REFERENCES agents (agent_id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE INDEX sessions_agent ON sessions (agent_id)`,
  // expired sessions are deleted at every sign-in
  `CREATE INDEX sessions_expiry ON sessions (expires_at)`,
  `CREATE TABLE devices (
    device_id     INTEGER PRIMARY KEY,
    agent_id      TEXT NOT NULL REFERENCES agents (agent_id),
    devicetoken   TEXT NOT NULL,
    companyid     TEXT NOT NULL,
    appname       TEXT NOT NULL,
    appversion    TEXT NOT NULL,
    deviceuid     TEXT NOT NULL,
    devicename    TEXT NOT NULL,
    devicemodel   TEXT NOT NULL,
    development   TEXT NOT NULL,
    deviceversion TEXT NOT NULL,
    updated_at    INTEGER NOT NULL,
    UNIQUE (agent_id, devicetoken)
  )`,
  // the agency's published content, one row per item of a list module (NOTIFICATIONS, …);
  // SQLite column names ignore case, so the key "Message" is kept in message_upper
  `CREATE TABLE posts (
    row_id          INTEGER PRIMARY KEY,
    module          TEXT NOT NULL,
    post_id         TEXT,
    mainheader      TEXT,
    subheader       TEXT,
    maincontent     TEXT,
    urllink         TEXT,
    image01         TEXT,
    image02         TEXT,
    image03         TEXT,
    sortorder       TEXT,
    idCategory      TEXT,
    dateCreated     TEXT,
    dateDisplay     TEXT,
    dateModified    TEXT,
    category        TEXT,
    subcategory     TEXT,
    youtube         TEXT,
    weblang         TEXT,
    poststatus      TEXT,
    idCust          TEXT,
    MetaKeywords    TEXT,
    MetaDescription TEXT,
    slug            TEXT,
    video01         TEXT,
    video02         TEXT,
    video03         TEXT,
    message         TEXT,
    message_upper   TEXT
  )`,
  `CREATE INDEX posts_module ON posts (module, row_id)`,
  // one column per key of the app's policy record (see policyFields.ts), all texts as the app
  // reads them; then the columns the search reads (policySearch.ts), and the record as the JSON
  // that lists send, which SQLite keeps in step with the columns. row_id is the order of
  // submission, so the newest policy has the highest
  `CREATE TABLE policies (
    row_id   INTEGER PRIMARY KEY,
    agent_id TEXT NOT NULL REFERENCES agents (agent_id),
    ${textColumns(POLICY_FIELDS, ['agent_id'])},
    ${SEARCH_COLUMNS.map(([column, type]) => `${column} ${type}`).join(',\n    ')},
    record_json TEXT GENERATED ALWAYS AS (${jsonObjectSql(POLICY_FIELDS)}) STORED
  )`,
  // in the order of the agent's list and search, so that a page is read straight off it; with
  // the search columns in it, a search tests the index alone and reads only the rows it sends
  `CREATE INDEX policies_agent ON policies (agent_id, row_id, ${SEARCH_COLUMN_NAMES.join(', ')})`,
  // some policies have no id yet; those that have one have their own
  `CREATE UNIQUE INDEX policies_policy_id ON policies (policy_id)`,
  // the highest id, from which a new policy takes the next one
  `CREATE INDEX policies_policy_number ON policies (CAST(policy_id AS INTEGER))`,
  `CREATE TABLE policy_deferments (
    row_id     INTEGER PRIMARY KEY,
    policy_row INTEGER NOT NULL REFERENCES policies (row_id),
    ${textColumns(DEFERMENT_FIELDS)}
  )`,
  `CREATE INDEX policy_deferments_policy ON policy_deferments (policy_row, row_id)`,
  // the choices of the add-policy form, each listed in row order
  `CREATE TABLE payment_methods (
    row_id   INTEGER PRIMARY KEY,
    opt_key  TEXT NOT NULL UNIQUE,
    opt_text TEXT NOT NULL
  )`,
  `CREATE TABLE policy_modes (
    row_id   INTEGER PRIMARY KEY,
    po_mode  TEXT NOT NULL UNIQUE,
    modedesc TEXT NOT NULL
  )`,
  // the DOP challenges of each agency, listed in row order
  `CREATE TABLE dop_challenges (
    row_id       INTEGER PRIMARY KEY,
    ch_id        TEXT NOT NULL UNIQUE,
    agency_id    TEXT NOT NULL REFERENCES agencies (agency_id),
    ch_title     TEXT,
    ch_date_from TEXT,
    ch_date_to   TEXT
  )`,
  `CREATE INDEX dop_challenges_agency ON dop_challenges (agency_id, row_id)`,
  // the agency calendar, in row order; the dates may name days relative to the day served
  `CREATE TABLE events (
    row_id INTEGER PRIMARY KEY,
    ${EVENT_TEXT_KEYS.map((key) => `${key} TEXT`).join(',\n    ')}
  )`,
  `CREATE TABLE policy_plans (
    row_id    INTEGER PRIMARY KEY,
    plan_id   TEXT NOT NULL UNIQUE,
    plan_code TEXT NOT NULL,
    pl_name   TEXT NOT NULL
  )`,
  // an agent's property share listings, the values texts as the app reads them (see
  // listingFields.ts); an id is never given twice, so a deleted listing's is nobody's next one.
  // created_ms and create_digest tell a resent add form from a new listing
  `CREATE TABLE listings (
    listing_id    INTEGER PRIMARY KEY AUTOINCREMENT,
    agent_id      TEXT NOT NULL REFERENCES agents (agent_id),
    created_ms    INTEGER,
    create_digest TEXT,
    ${LISTING_COLUMNS.map((column) => `${column} TEXT`).join(',\n    ')}
  )`,
  `CREATE INDEX listings_agent ON listings (agent_id, listing_id)`,
  // the uploaded photos of a listing, each a file of listing-images/<listing id>/ in the data
  // folder; they go with their listing
  `CREATE TABLE listing_photos (
    photo_id   INTEGER PRIMARY KEY,
    listing_id INTEGER NOT NULL REFERENCES listings (listing_id) ON DELETE CASCADE,
    agent_id   TEXT NOT NULL REFERENCES agents (agent_id),
    name       TEXT NOT NULL UNIQUE,
    bytes      INTEGER NOT NULL,
    stored_at  INTEGER NOT NULL
  )`,
  `CREATE INDEX listing_photos_listing ON listing_photos (listing_id)`,
  `CREATE INDEX listing_photos_agent ON listing_photos (agent_id, bytes)`,
  // the generated DOP documents, each a folder dop/<doc_key>/ of the data folder
  `CREATE TABLE dop_documents (
    doc_key  TEXT PRIMARY KEY,
    agent_id TEXT NOT NULL REFERENCES agents (agent_id),
    ch_id    TEXT NOT NULL,
    name     TEXT NOT NULL,
    made_at  INTEGER NOT NULL
  )`,
  `CREATE INDEX dop_documents_agent ON dop_documents (agent_id, ch_id, made_at)`,
  `CREATE INDEX dop_documents_age ON dop_documents (made_at)`,
  // the option groups of the listing form: a category may be listed by two groups
  `CREATE TABLE share_list_options (
    row_id      INTEGER PRIMARY KEY,
    group_no    INTEGER NOT NULL,
    category    TEXT NOT NULL,
    option_id   INTEGER NOT NULL,
    option_key  TEXT NOT NULL,
    description TEXT NOT NULL
  )`,
];

export const SCHEMA: Schema = {
  // bump when a table or the seed changes: an older database file is then rebuilt and re-seeded
  version: 12,
  statements: STATEMENTS,
};

/** An agents row as stored. */
export interface AgentRow {
  agent_id: string;
  agency_id: string | null;
  ag_name: string;
  ag_nickname: string | null;
  ag_email: string;
  password_hash: string;
  ag_agentcode: string;
  ag_telMobile: string | null;
  status: string;
  ag_profilepic: string | null;
  rank_fullname: string | null;
  ag_intro: string | null;
  page_path: string | null;
  fyp_ytd: string | null;
  fyp_mtd: string | null;
  afyp_ytd: string | null;
  afyp_mtd: string | null;
  case_ytd: string | null;
  case_mtd: string | null;
  ytd_comm: string | null;
  ytd_sales: string | null;
  home1_text: string | null;
  home1_value: string | null;
  home2_text: string | null;
  home2_value: string | null;
}

/** A posts row as stored: every content value is text or null. */
export interface PostRow {
  row_id: number;
  module: string;
  post_id: string | null;
  mainheader: string | null;
  subheader: string | null;
  maincontent: string | null;
  urllink: string | null;
  image01: string | null;
  image02: string | null;
  image03: string | null;
  sortorder: string | null;
  idCategory: string | null;
  dateCreated: string | null;
  dateDisplay: string | null;
  dateModified: string | null;
  category: string | null;
  subcategory: string | null;
  youtube: string | null;
  weblang: string | null;
  poststatus: string | null;
  idCust: string | null;
  MetaKeywords: string | null;
  MetaDescription: string | null;
  slug: string | null;
  video01: string | null;
  video02: string | null;
  video03: string | null;
  message: string | null;
  message_upper: string | null;
}

/** A policies row as stored: its order, its owner and one text per policy key (policyFields.ts). */
export interface PolicyRow {
  row_id: number;
  agent_id: string;
  policy_id: string | null;
  [column: string]: unknown;
}

export interface PaymentMethodRow {
  opt_key: string;
  opt_text: string;
}

export interface PolicyModeRow {
  po_mode: string;
  modedesc: string;
}

export interface PolicyPlanRow {
  plan_id: string;
  plan_code: string;
  pl_name: string;
}
