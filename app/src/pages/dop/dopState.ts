import { AppUtils } from '@/customwidgets/appUtils';
import { untilAlertClosed } from '@/customwidgets/exclusiveFlow';
import { RecordListMixin, type RecordListLoader } from '@/lists/recordListMixin';
import { runLoadData, type SessionCheckOptions } from '@/lists/runLoadData';
import { DopChallenge } from '@/network/models/dopChallenge';
import { asArray, asObject, optText } from '@/network/models/json';
import { getDop } from '@/network/services/directory/dopService';
import { documentsFolder, type FileFolder } from '@/platform';
import { SessionManager } from '@/session/sessionManager';
import { getFileNameFromUrl } from '@/utils/fileUtils';
import { MASK, errorText, trace } from '@/utils/trace';

export const DOP_MODULE = 'DOP';
export const SELECT_CHALLENGE_TITLE = 'Select Challenge Title';
export const NO_CHALLENGE_MESSAGE = 'Please select a challenge title to continue.';

/** One entry of the drop-down: its unique caption and the challenge it stands for. */
export interface DopEntry {
  title: string;
  challenge: DopChallenge;
}

const placeholder = new DopChallenge({ ch_title: SELECT_CHALLENGE_TITLE });

/**
 * The drop-down: the placeholder, then the challenges in the server's order, each under a
 * caption of its own. A title several challenges share is told apart by their dates, and a
 * caption still taken by a number after it.
 */
export function dopEntries(challenges: readonly DopChallenge[]): DopEntry[] {
  const titleOf = (challenge: DopChallenge) => challenge.ch_title ?? '';
  const shared = new Set(
    challenges.map(titleOf).filter((title, i, all) => all.indexOf(title) !== i),
  );
  const taken = new Set([SELECT_CHALLENGE_TITLE]);
  const entries: DopEntry[] = [{ title: SELECT_CHALLENGE_TITLE, challenge: placeholder }];
  for (const challenge of challenges) {
    const title = titleOf(challenge);
    const base = shared.has(title)
      ? `${title} (${challenge.ch_date_from ?? ''} – ${challenge.ch_date_to ?? ''})`
      : title;
    let caption = base;
    for (let n = 2; taken.has(caption); n += 1) caption = `${base} (${n})`;
    taken.add(caption);
    entries.push({ title: caption, challenge });
  }
  return entries;
}

/** The document's address as a trace may show it: its path is the document's only key. */
function traceableUrl(url: string): string {
  try {
    const { origin } = new URL(url);
    return `${origin}/${MASK}/${getFileNameFromUrl(url)}`;
  } catch {
    return MASK;
  }
}

/** "MyMessage" of the answer's first object: the document's address. */
function documentUrl(answer: unknown): string | undefined {
  const [first] = asArray(answer, 'GetDop answer');
  return optText(asObject(first, 'GetDop answer'), 'MyMessage', 'GetDop answer');
}

export interface DopOptions {
  /** the back-office by default */
  load?: RecordListLoader;
  /** the back-office by default */
  getDop?: (agentId: string, dopId: string) => Promise<unknown>;
  /** the app's documents folder by default */
  files?: FileFolder;
  /** the app alert by default; completes when it has closed */
  alert?: (message: string) => Promise<void>;
  /** the session check of every load; SessionManager's with its dialogs by default */
  session?: SessionCheckOptions;
}

/** The DOP screen's state: the challenges of module "DOP" (page 1 only) and the selection. */
export class DopState extends RecordListMixin<DopChallenge> {
  selectedTitle = SELECT_CHALLENGE_TITLE;
  selectedChallenge: DopChallenge | undefined = undefined;
  /** a document is being made or fetched */
  isGenerating = false;

  private readonly getDop: NonNullable<DopOptions['getDop']>;
  private readonly files: FileFolder;
  private readonly alert: NonNullable<DopOptions['alert']>;
  private readonly session: SessionCheckOptions | undefined;
  private entries: { records: DopChallenge[] | undefined; list: DopEntry[] } = {
    records: undefined,
    list: [],
  };

  constructor(options: DopOptions = {}) {
    super({ qModule: DOP_MODULE, map: (json) => DopChallenge.fromJson(json), load: options.load });
    this.getDop = options.getDop ?? getDop;
    this.files = options.files ?? documentsFolder;
    this.alert =
      options.alert ??
      ((message) =>
        untilAlertClosed(AppUtils.showAppAlert({ title: 'QOR', message, buttonText: 'OK' })));
    this.session = options.session;
  }

  /** Page 1 of the challenges, the selection back to the placeholder; the session alongside. */
  loadData = (): Promise<void> =>
    runLoadData(this, {
      resetHost: () =>
        this.change(() => {
          this.selectedTitle = SELECT_CHALLENGE_TITLE;
          this.selectedChallenge = undefined;
        }),
      ...this.session,
    });

  /** The drop-down's entries: none until the challenges are in, then the placeholder first. */
  _buildDopList(): readonly DopEntry[] {
    if (this.isLoading !== false) return [];
    if (this.entries.records !== this.records) {
      this.entries = { records: this.records, list: dopEntries(this.records ?? []) };
    }
    return this.entries.list;
  }

  /** Chooses the entry of that caption (the placeholder too, which has no id and no dates). */
  select(title: string): void {
    const entry = this._buildDopList().find((e) => e.title === title);
    if (entry === undefined) return;
    this.change(() => {
      this.selectedTitle = entry.title;
      this.selectedChallenge = entry.challenge;
    });
  }

  /**
   * Has the chosen challenge's document made, fetched into the documents folder unless a file
   * of its name is there already, and opened. A failure ends it without a word to the agent.
   */
  _generateDop = async (): Promise<void> => {
    const dopId = this.selectedChallenge?.ch_id;
    if (dopId === undefined || dopId === '') {
      await this.alert(NO_CHALLENGE_MESSAGE);
      return;
    }
    this.change(() => {
      this.isGenerating = true;
    });
    try {
      const url = documentUrl(await this.getDop(SessionManager.user?.agentId ?? '', dopId));
      trace('url -- ' + (url === undefined ? '' : traceableUrl(url)));
      if (url === undefined || url === '') return;
      const name = getFileNameFromUrl(url);
      // a document of the same name is never fetched twice
      if (await this.files.exists(name)) {
        await this.files.open(name);
        return;
      }
      const status = await this.files.download(url, name);
      if (status === 200 && (await this.files.exists(name))) await this.files.open(name);
    } catch (error) {
      trace('error ' + errorText(error));
    } finally {
      this.change(() => {
        this.isGenerating = false;
      });
    }
  };
}
