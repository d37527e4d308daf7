import { config } from '@/config';
import { reactToSession, type SessionReaction } from '@/lists/runLoadData';
import { MixinState } from '@/lists/mixinState';
import { getAccountDetails } from '@/network/services/records/recordsService';
import { SessionManager, type Session } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

/** The first object of the account details answer, as received. */
export type AccountDetails = Readonly<Record<string, unknown>>;

/** A value of the details as text; absent, or not text, reads as "". */
export function detailText(details: AccountDetails, key: string): string {
  const value = details[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Where the agent's photo is: the agency website's address (https outside development) followed
 * by the profile picture's path; "" when the agent has none, so the no-image picture shows.
 */
export function agentPhotoUrl(
  details: AccountDetails,
  websiteUrl = config.agencyWebsiteUrl,
): string {
  const path = detailText(details, 'ag_profilepic');
  return path === '' ? '' : websiteUrl + path;
}

export interface ENameCardOptions {
  /** the account details of an agent id; the back-office by default */
  load?: (agentId: string) => Promise<unknown>;
  validateSession?: () => Promise<Session>;
  onSession?: SessionReaction;
}

/** The e-name card's state: loading until the agent's details arrive, then the details. */
export class ENameCardState extends MixinState {
  isLoading = true;
  details: AccountDetails | undefined = undefined;
  // only the answer to the latest request is kept
  private request = 0;
  private readonly load: (agentId: string) => Promise<unknown>;
  private readonly validateSession: () => Promise<Session>;
  private readonly onSession: SessionReaction;

  constructor(options: ENameCardOptions = {}) {
    super();
    this.load = options.load ?? getAccountDetails;
    this.validateSession = options.validateSession ?? (() => SessionManager.validateSession());
    this.onSession = options.onSession ?? reactToSession;
  }

  /** The details and the session check, side by side. */
  loadData = async (): Promise<void> => {
    void this._loadAccountData();
    try {
      await this.onSession(await this.validateSession());
    } catch (error) {
      trace('error ' + errorText(error));
    }
  };

  /** A failure keeps the spinner: the card shows nothing half-loaded, and Refresh tries again. */
  async _loadAccountData(): Promise<void> {
    const request = ++this.request;
    this.change(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.load(SessionManager.agent?.agent_id ?? '');
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      if (typeof first !== 'object' || first === null || Array.isArray(first)) {
        throw new Error('The account answer holds no record');
      }
      if (request !== this.request) return;
      this.change(() => {
        this.details = first as AccountDetails;
        this.isLoading = false;
      });
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }
}
