/** Bump when a table or the seed changes: an older database file is then rebuilt and re-seeded. */
export const SCHEMA_VERSION = 3;

/**
 * The statements that build an empty database, one per entry. None says IF NOT EXISTS, so running
 * them over existing tables fails. An index has to come after the table it covers.
 */
export const SCHEMA: readonly string[] = [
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
];

/** An agents row as stored. */
export interface AgentRow {
  agent_id: string;
  /**
   * Null for an agent who belongs to no agency; otherwise the id has to exist in agencies when
   * foreign keys are enforced.
   */
  agency_id: string | null;
  ag_name: string;
  ag_nickname: string | null;
  ag_email: string;
  /**
   * Select * brings the hash along with the row, so an answer to a client should be built field by
   * field, as ValidateToken does.
   */
  password_hash: string;
  ag_agentcode: string;
  ag_telMobile: string | null;
  /**
   * Required, but the table restricts it to no fixed set of values.
   */
  status: string;
  ag_profilepic: string | null;
  rank_fullname: string | null;
  page_path: string | null;
  fyp_ytd: string | null;
  fyp_mtd: string | null;
  afyp_ytd: string | null;
  afyp_mtd: string | null;
  /**
   * Case counts are text like the money figures, so convert them before adding or comparing: as
   * text, "9" is greater than "42".
   */
  case_ytd: string | null;
  case_mtd: string | null;
  ytd_comm: string | null;
  ytd_sales: string | null;
  /**
   * A caption and its figure form a pair, here and in home2; the columns are independently
   * nullable, so nothing in the table keeps a pair complete.
   */
  home1_text: string | null;
  home1_value: string | null;
  home2_text: string | null;
  home2_value: string | null;
}

/** A posts row as stored: every content value is text or null. */
export interface PostRow {
  /**
   * Assigned by SQLite when an insert gives none. The index on module and row_id lets one module's
   * rows be read in this order without a sort.
   */
  row_id: number;
  module: string;
  /**
   * Neither required nor unique, so several rows may share one id; row_id is what identifies a
   * single row.
   */
  post_id: string | null;
  mainheader: string | null;
  subheader: string | null;
  maincontent: string | null;
  urllink: string | null;
  image01: string | null;
  image02: string | null;
  image03: string | null;
  /**
   * Ordering by this column compares text, which puts "10" before "9".
   */
  sortorder: string | null;
  idCategory: string | null;
  /**
   * The three dates are plain text, and the table enforces no format on them.
   */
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
  /**
   * Holds the value of the key "Message", while message holds the lower-case key; a reader has to
   * map it back to that name.
   */
  message_upper: string | null;
}
