import { config } from '@/config';
import { checkSession, type SessionCheckOptions } from '@/lists/runLoadData';
import { MixinState } from '@/lists/mixinState';
import { Account } from '@/network/models/account';
import { getAccountDetails } from '@/network/services/account/accountService';
import { SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

/**
 * Where the agent's photo is: the agency website's address (https outside development) followed
 * by the profile picture's path; "" when the agent has none, so the no-image picture shows.
 */
export function agentPhotoUrl(details: Account, websiteUrl = config.agencyWebsiteUrl): string {
  const path = details.text('ag_profilepic');
  return path === '' ? '' : websiteUrl + path;
}

export interface ENameCardOptions extends SessionCheckOptions {
  /** the account details of an agent id; the back-office by default */
  load?: (agentId: string) => Promise<unknown>;
}

/** The e-name card's state: loading until the agent's details arrive, then the details. */
export class ENameCardState extends MixinState {
  isLoading = true;
  details: Account | undefined = undefined;
  // only the answer to the latest request is kept
  private request = 0;
  private readonly load: (agentId: string) => Promise<unknown>;
  private readonly session: SessionCheckOptions;

  constructor(options: ENameCardOptions = {}) {
    super();
    this.load = options.load ?? getAccountDetails;
    this.session = options;
  }

  /** The details and the session check, side by side. */
  loadData = async (): Promise<void> => {
    void this._loadAccountData();
    await checkSession(this.session);
  };

  /** A failure keeps the spinner: the card shows nothing half-loaded, and Refresh tries again. */
  async _loadAccountData(): Promise<void> {
    const request = ++this.request;
    this.change(() => {
      this.isLoading = true;
    });
    try {
      const details = Account.fromAnswer(await this.load(SessionManager.agent?.agent_id ?? ''));
      if (request !== this.request) return;
      this.change(() => {
        this.details = details;
        this.isLoading = false;
      });
    } catch (error) {
      trace('error ' + errorText(error));
    }
  }
}
