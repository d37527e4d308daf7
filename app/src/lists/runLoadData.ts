import { AppUtils } from '@/customwidgets/appUtils';
import { showNetworkDialog } from '@/customwidgets/networkDialog';
import type { PagedListMixin } from '@/lists/recordListMixin';
import { Session, SessionManager } from '@/session/sessionManager';
import { errorText, trace } from '@/utils/trace';

export type SessionReaction = (session: Session) => void | Promise<void>;

/** Ends an expired session with its dialog, or tells of a missing network. */
export async function reactToSession(session: Session): Promise<void> {
  if (session === Session.expired) await AppUtils.showSessionTimeOutDialog();
  else if (session === Session.networkError) await showNetworkDialog();
}

export interface SessionCheckOptions {
  /** SessionManager's by default */
  validateSession?: () => Promise<Session>;
  /** its dialogs by default */
  onSession?: SessionReaction;
}

/** Checks the session and deals with the answer; a failure is traced, never raised. */
export async function checkSession(options: SessionCheckOptions = {}): Promise<void> {
  const validate = options.validateSession ?? (() => SessionManager.validateSession());
  const react = options.onSession ?? reactToSession;
  try {
    await react(await validate());
  } catch (error) {
    trace('error ' + errorText(error));
  }
}

export interface LoadDataOptions extends SessionCheckOptions {
  skipSetIsLoading?: boolean;
  /** hosts with a local search clear its text and enable paging here */
  resetHost?: () => void;
}

/**
 * A host's loadData: reloads from the first page unless a load is running, and checks the
 * session alongside. Completes when the session has been dealt with.
 */
export async function runLoadData<T>(
  mixin: PagedListMixin<T>,
  options: LoadDataOptions = {},
): Promise<void> {
  // isLoading is undefined only before the very first load
  if (mixin.isLoading !== undefined && (mixin.isLoading || mixin.isFirstLoad)) return;
  if (options.skipSetIsLoading !== true) mixin.setIsLoading();
  if (mixin.records !== undefined && mixin.records.length > 0) mixin.clearRecords();
  options.resetHost?.();
  mixin.reload();
  await checkSession(options);
}
