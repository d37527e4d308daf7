// A seeded random walk through the app as an agent uses it. The walk keeps a model of the screens
// it expects on the stack; each step picks one of the moves the screen in front offers, and then
// checks that the screen in front is the one the move opened, drawn, with its way back, and that
// nothing broke or kept spinning. The seed and the moves so far come with any failure.
import type { Locator, Page } from '@playwright/test';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { entranceEnded, openShortcut, rows, top, topTitle } from './contentScreens.ts';
import { signIn, submitLogin } from './fixtures.ts';
import { expect, paintState } from './painted.ts';

export type Look = 'md' | 'ios';

/** The seed of the walk: QOR_JOURNEY_SEED when given, else the fixed one CI runs. */
export function journeySeed(): number {
  const given = process.env['QOR_JOURNEY_SEED'];
  if (given === undefined || given === '') return 20240605;
  if (!/^\d+$/.test(given) || Number(given) > 0xffffffff)
    throw new Error(`QOR_JOURNEY_SEED must be a whole number below 2^32, not "${given}"`);
  return Number(given);
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
}

const TABS = ['Dashboard', 'Policies', 'Presentation', 'Notification', 'Account'] as const;
type Tab = (typeof TABS)[number];

const SHORTCUTS = [
  ['DOP', 'dop', 'DOP'],
  ['Results', 'results', 'Results'],
  ['Calendar', 'calendar', 'Calendar'],
  ['Memo', 'memoCategories', 'Memo'],
  ['Links', 'links', 'Links'],
  ['Photos', 'photoAlbums', 'Photo Category'],
  ['Videos', 'videoCategories', 'Video Category'],
  ['Downloads', 'downloads', 'Downloads'],
] as const;

const PRESENTATION = [
  ['Company Profile', 'companyProfile', 'Company Profile'],
  ['Company Recognition', 'companyRecognition', 'Company Recognition'],
  ['eNamecard', 'eNameCard', 'EName Card'],
  ['Power News', 'powerNews', 'Power News'],
] as const;

type Kind =
  | 'login'
  | 'home'
  | (typeof SHORTCUTS)[number][1]
  | (typeof PRESENTATION)[number][1]
  | 'memos'
  | 'memoDetails'
  | 'photos'
  | 'gallery'
  | 'videos'
  | 'player'
  | 'folderFiles'
  | 'whatsNew'
  | 'powerNewsDetails'
  | 'policyDetails'
  | 'deferment'
  | 'softCopies'
  | 'searchPolicy'
  | 'searchResults'
  | 'addPolicy';

/** A screen the walk expects on the stack: what it is, and the title its bar shows. */
interface Screen {
  kind: Kind;
  title: string;
}

/**
 * How a move is weighed: the moves that open a screen share one weight, the shell's tab changes
 * another, the two Backs one that grows with the depth of the stack; within each, the walk prefers
 * what it has seen least, so that it covers the app. A move that stays on its screen weighs what
 * it says.
 */
type Group = 'forward' | 'tab' | 'back' | 'aside';

const groupWeight = (group: Exclude<Group, 'aside'>, depth: number): number =>
  group === 'forward' ? 1 : group === 'tab' ? 0.5 : 0.4 * (depth - 1);

interface Move {
  /** how it reads in the list of moves */
  name: string;
  group: Group;
  /** its share of its group (its own weight for a move aside) */
  weight: number;
  /** what it opens, counted to prefer the least seen */
  opens?: string;
  /** makes the move and tells the model what it did; returns what it chose, for the list */
  run: () => Promise<string | void>;
}

// rows are chosen among the first few: those are the same on every run, whatever paged in later
const FIRST_ROWS = 6;
// how long the screen in front may take to change and end its entrance
const ENTRANCE_LIMIT_MS = 7_000;
// a spinner still turning this long after a move is a hang
const SPINNER_LIMIT_MS = 10_000;
// the longest any one action may wait, so that a stuck step fails with the moves so far
const ACTION_LIMIT_MS = 15_000;
// every progress indicator the app draws is an ion-spinner (centred, small, with text, in the
// DOP button, beside a download, in the loading dialog); the refresher is Ionic's own
const SPINNERS = 'ion-spinner, ion-loading, ion-refresher.refresher-refreshing';

/** The text a row or tile shows, without the blank that keeps an empty line. */
const shownText = async (locator: Locator): Promise<string> =>
  ((await locator.textContent()) ?? '').replace(/\u200b/g, '').trim();

/** What went wrong in the page: uncaught errors, unhandled rejections, console errors. */
class Faults {
  private readonly found: string[] = [];

  constructor(private readonly page: Page) {
    page.on('pageerror', (error) => this.found.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // pictures the content names on other hosts, or that are gone, fail to load by design (the
      // policy lets images come only from the app and the agency website)
      if (text.startsWith('Failed to load resource')) return;
      if (/^Loading the image .* violates the following Content Security Policy/.test(text)) return;
      this.found.push(`console error: ${text}`);
    });
  }

  /** Before the app's first page: collects the rejections nobody handled. */
  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, '__journeyRejections', { value: seen });
      window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
        const reason: unknown = event.reason;
        seen.push(
          reason instanceof Error ? `${reason.name}: ${reason.message}` : JSON.stringify(reason),
        );
      });
    });
  }

  /** Those found since the last call. */
  async take(): Promise<string[]> {
    const rejections = await this.page.evaluate(() =>
      (window as unknown as { __journeyRejections: string[] }).__journeyRejections.splice(0),
    );
    return [
      ...this.found.splice(0),
      ...rejections.map((reason) => `unhandled rejection: ${reason}`),
    ];
  }
}

export class Journey {
  private readonly random: () => number;
  private readonly faults: Faults;
  private readonly moves: string[] = [];
  /** how often each screen (and tab) was opened */
  private readonly seen = new Map<string, number>();
  private stack: Screen[] = [{ kind: 'home', title: 'Dashboard' }];
  private tab: Tab = 'Dashboard';
  /** the last move changed the address: another screen must be in front */
  private navigated = false;

  constructor(
    private readonly page: Page,
    private readonly look: Look,
    private readonly seed: number,
  ) {
    // each look walks its own way from the one seed
    this.random = mulberry32(look === 'md' ? seed : seed ^ 0x9e3779b9);
    this.faults = new Faults(page);
  }

  /**
   * Signs in and walks the given number of steps; a walk still going after `budgetMs` fails
   * (with its moves, which a timeout of the test would not print).
   */
  async walk(steps: number, budgetMs: number): Promise<void> {
    const end = Date.now() + budgetMs;
    this.page.setDefaultTimeout(ACTION_LIMIT_MS);
    await this.faults.install();
    await this.step('sign in', async () => {
      await signIn(this.page, DEMO_AGENTS.aisyah, `/?ionic:mode=${this.look}`);
    });
    for (let step = 1; step <= steps; step += 1) {
      const move = this.pick(await this.movesHere());
      await this.step(move.name, async () => {
        if (Date.now() > end) throw new Error(`the walk took longer than ${budgetMs / 1000} s`);
        return move.run();
      });
    }
  }

  // ---- the model

  private get front(): Screen {
    const screen = this.stack.at(-1);
    if (screen === undefined) throw new Error('the model stack is empty');
    return screen;
  }

  private count(opened: string): void {
    this.seen.set(opened, (this.seen.get(opened) ?? 0) + 1);
  }

  private push(kind: Kind, title: string): void {
    this.stack.push({ kind, title });
    this.count(kind);
    this.navigated = true;
  }

  private pop(): void {
    this.stack.pop();
    this.navigated = true;
  }

  private reset(kind: Kind, title: string): void {
    this.stack = [{ kind, title }];
    this.count(kind);
    this.navigated = true;
  }

  private showTab(tab: Tab): void {
    this.tab = tab;
    this.stack = [{ kind: 'home', title: tab }];
    this.count(`tab ${tab}`);
  }

  private pick(moves: Move[]): Move {
    const novelty = (move: Move) =>
      move.opens === undefined ? 1 : 1 / (1 + (this.seen.get(move.opens) ?? 0)) ** 2;
    const share = (group: Group) =>
      moves
        .filter((move) => move.group === group)
        .reduce((sum, move) => sum + move.weight * novelty(move), 0);
    const weighed = moves.map((move) => {
      const own = move.weight * novelty(move);
      if (move.group === 'aside') return own;
      return (groupWeight(move.group, this.stack.length) * own) / share(move.group);
    });
    let left = this.random() * weighed.reduce((sum, weight) => sum + weight, 0);
    for (const [index, move] of moves.entries()) {
      left -= weighed[index] ?? 0;
      if (left < 0) return move;
    }
    const last = moves.at(-1);
    if (last === undefined) throw new Error(`no move on ${this.front.kind}`);
    return last;
  }

  /** One of the first rows of a list, by the seed. */
  private async chooseRow(
    list: Locator,
    usable: (text: string) => boolean = () => true,
  ): Promise<{ row: Locator; text: string }> {
    const texts = (await list.allTextContents())
      .slice(0, FIRST_ROWS)
      .map((text) => text.replace(/\u200b/g, '').trim());
    const indexes = texts.flatMap((text, index) => (usable(text) ? [index] : []));
    const index = indexes[Math.floor(this.random() * indexes.length)];
    if (index === undefined) throw new Error('no row to choose');
    return { row: list.nth(index), text: texts[index] ?? '' };
  }

  // ---- one step: the move, then what must hold after it

  private async step(name: string, run: () => Promise<string | void>): Promise<void> {
    const number = this.moves.length + 1;
    this.moves.push(`${number}. ${name}`);
    try {
      this.navigated = false;
      // marks the screen in front: after a navigation another one must be
      await this.page.evaluate((mark) => {
        const shown = document.querySelectorAll(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        );
        shown[shown.length - 1]?.setAttribute('data-journey', mark);
      }, `${number}`);
      const chosen = await run();
      if (chosen) this.moves[number - 1] = `${number}. ${name}: ${chosen}`;
      await this.check(number, Date.now() + SPINNER_LIMIT_MS);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(
        `The journey (${this.look}, seed ${this.seed}) failed at move ${number}, "${name}", ` +
          `expecting ${this.front.kind} "${this.front.title}" in front.\n` +
          `Replay it with QOR_JOURNEY_SEED=${this.seed}.\n\n${reason}\n\n${await this.scene()}\n\n` +
          `Moves so far:\n${this.moves.join('\n')}`,
      );
    }
  }

  private async check(number: number, deadline: number): Promise<void> {
    const { page } = this;
    const screen = this.front;
    await this.frontSettled(this.navigated ? `${number}` : undefined);
    await entranceEnded(page);
    await expect(top(page), 'the screen in front is painted').toBePainted();
    await expect(topTitle(page), 'the title of the screen in front').toHaveText(screen.title);
    if (screen.title !== '') await expect(topTitle(page), 'its title is painted').toBePainted();
    if (screen.kind === 'home') {
      await expect(
        top(page).getByRole('region', { name: this.tab }),
        'the tab shown is painted',
      ).toBePainted();
    }
    if (this.stack.length > 1) {
      await expect(this.backButton(), 'the way back is painted').toBePainted();
    }
    await expect(page.locator('ion-alert, ion-toast'), 'no dialog or snack bar').toHaveCount(0);
    await expect
      .poll(() => this.spinning(), {
        message: `no spinner ${SPINNER_LIMIT_MS / 1000} s after the move`,
        timeout: Math.max(500, deadline - Date.now()),
        intervals: [50, 100, 200],
      })
      .toEqual([]);
    expect(await this.faults.take(), 'no error in the page').toEqual([]);
  }

  /**
   * Waits, frame by frame, until one screen alone is shown and, after a navigation, it is not the
   * one marked before the move (the checks after it then pass at their first look).
   */
  private async frontSettled(before: string | undefined): Promise<void> {
    try {
      await this.page.waitForFunction(
        (mark) => {
          const shown = document.querySelectorAll(
            'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
          );
          return (
            shown.length === 1 && (mark === null || shown[0]?.getAttribute('data-journey') !== mark)
          );
        },
        before ?? null,
        { polling: 'raf', timeout: ENTRANCE_LIMIT_MS },
      );
    } catch {
      throw new Error(
        before === undefined
          ? `more or fewer than one screen shown ${ENTRANCE_LIMIT_MS / 1000} s after the move`
          : `the screen in front did not change within ${ENTRANCE_LIMIT_MS / 1000} s, or did not end its entrance`,
      );
    }
  }

  /** The spinners painted anywhere in the page. */
  private async spinning(): Promise<string[]> {
    const spinners = this.page.locator(SPINNERS);
    const painted: string[] = [];
    const count = await spinners.count();
    for (let index = 0; index < count; index += 1) {
      const spinner = spinners.nth(index);
      if ((await paintState(spinner)) === 'painted') {
        painted.push(
          await spinner.evaluate(
            (element) => element.parentElement?.outerHTML.slice(0, 160) ?? element.tagName,
          ),
        );
      }
    }
    return painted;
  }

  /** Where the app is, for a failure's message. */
  private async scene(): Promise<string> {
    try {
      return await this.page.evaluate(() => {
        const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
          (page) =>
            `"${page.querySelector('ion-title')?.textContent ?? ''}" class="${page.className}" ` +
            `opacity ${getComputedStyle(page).opacity}`,
        );
        return `At ${location.pathname}${location.search}; the outlet's pages, bottom first:\n  ${pages.join('\n  ')}`;
      });
    } catch {
      return 'The page could not be read.';
    }
  }

  private backButton(): Locator {
    return top(this.page)
      .locator('ion-header ion-buttons[slot="start"]')
      .locator('ion-back-button, ion-button')
      .first();
  }

  // ---- the moves

  private async movesHere(): Promise<Move[]> {
    const moves = [...(await this.movesOf(this.front))];
    if (this.stack.length > 1) {
      moves.push(
        { name: 'header Back', group: 'back', weight: 1, run: () => this.headerBack() },
        { name: 'system Back', group: 'back', weight: 1, run: () => this.systemBack() },
      );
    }
    // the app has no pull to refresh: its screens refresh from the bar's Refresh
    const refresh = top(this.page).locator('ion-header').getByRole('button', { name: 'Refresh' });
    if ((await refresh.count()) > 0) {
      moves.push({ name: 'Refresh', group: 'aside', weight: 0.1, run: () => refresh.click() });
    }
    return moves;
  }

  /** The moves a screen offers besides the Backs and Refresh. */
  private async movesOf(screen: Screen): Promise<Move[]> {
    const page = top(this.page);
    switch (screen.kind) {
      case 'login':
        return [{ name: 'sign in', group: 'forward', weight: 1, run: () => this.signInAgain() }];
      case 'home':
        return this.homeMoves();
      case 'memoCategories':
        return this.rowMove(rows(this.page), 'memos', () => 'Memo');
      case 'memos':
        return this.rowMove(rows(this.page), 'memoDetails', () => 'Memo Details');
      case 'photoAlbums':
        return this.rowMove(rows(this.page), 'photos', (text) => text);
      case 'photos':
        return this.rowMove(page.locator('[data-cell-index]'), 'gallery', () => '');
      case 'videoCategories':
        // the nameless category opens a list without a bar, by design: not a screen to check
        return this.rowMove(rows(this.page), 'videos', (text) => text, {
          usable: (text) => text !== '',
        });
      case 'videos':
        // an address that is not the video service's plays outside the app
        return this.rowMove(rows(this.page), 'player', () => 'Video', { leave: true });
      case 'powerNews':
        return this.rowMove(page.locator('[data-cell-index]'), 'powerNewsDetails', (text) => text);
      case 'searchResults':
        return this.rowMove(rows(this.page), 'policyDetails', () => 'Policy details');
      case 'links':
        return this.linkMoves();
      case 'downloads':
        return this.downloadsMoves();
      case 'policyDetails':
        return this.policyMoves();
      case 'searchPolicy':
        return [
          {
            name: 'Search',
            group: 'forward',
            weight: 1,
            opens: 'searchResults',
            run: async () => {
              await page.getByRole('button', { name: 'Search', exact: true }).click();
              this.push('searchResults', 'Search results');
            },
          },
        ];
      case 'addPolicy':
        return [
          {
            name: 'header Back, then "No"',
            group: 'aside',
            weight: 0.15,
            run: async () => {
              await this.backButton().click();
              await this.answerAlert('No');
            },
          },
        ];
      case 'results':
        return [this.otherTab('the other results tab')];
      default:
        return [];
    }
  }

  /**
   * A tap on one of the first rows of a list, which opens the screen of that row; or, for a list
   * whose rows may `leave` the app, a page beside it, which the walk closes to go on.
   */
  private async rowMove(
    list: Locator,
    kind: Kind,
    title: (text: string) => string,
    { usable, leave = false }: { usable?: (text: string) => boolean; leave?: boolean } = {},
  ): Promise<Move[]> {
    if ((await list.count()) === 0) return [];
    return [
      {
        name: 'a row',
        group: 'forward',
        weight: 1,
        opens: kind,
        run: async () => {
          const { row, text } = await this.chooseRow(list, usable);
          const tap = row.getByRole('button').first();
          if (leave && (await this.leftTheApp(tap))) return `"${text}", opened outside`;
          if (!leave) await tap.click();
          this.push(kind, title(text));
          return `"${text}"`;
        },
      },
    ];
  }

  /** Taps; true when that opened a page beside the app (closed again) rather than a screen. */
  private async leftTheApp(tap: Locator): Promise<boolean> {
    const before = this.page.url();
    const opened = this.page
      .context()
      .waitForEvent('page')
      .catch(() => undefined);
    const moved = this.page
      .waitForURL((url) => url.href !== before)
      .then(() => undefined)
      .catch(() => undefined);
    await tap.click();
    const beside = await Promise.race([opened, moved]);
    await beside?.close();
    return beside !== undefined;
  }

  /** The tab of a two-tab screen not chosen now. */
  private otherTab(name: string): Move {
    const page = top(this.page);
    return {
      name,
      group: 'aside',
      weight: 0.3,
      run: async () => {
        const tab = page.getByRole('tab', { selected: false });
        const label = await shownText(tab);
        await tab.click();
        await expect(page.getByRole('tab', { name: label })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        return label;
      },
    };
  }

  private async homeMoves(): Promise<Move[]> {
    const page = top(this.page);
    const moves: Move[] = TABS.filter((tab) => tab !== this.tab).map((tab) => ({
      name: `tab ${tab}`,
      group: 'tab',
      weight: 1,
      opens: `tab ${tab}`,
      run: async () => {
        await page
          .getByRole('navigation', { name: 'Tabs' })
          .getByRole('button', { name: tab, exact: true })
          .click();
        this.showTab(tab);
      },
    }));
    const pane = page.getByRole('region', { name: this.tab });
    switch (this.tab) {
      case 'Dashboard':
        moves.push(
          ...SHORTCUTS.map(([caption, kind, title]): Move => ({
            name: `shortcut ${caption}`,
            group: 'forward',
            weight: 1,
            opens: kind,
            run: async () => {
              await openShortcut(this.page, caption);
              this.push(kind, title);
            },
          })),
          {
            name: "a what's new tile",
            group: 'forward',
            weight: 1,
            opens: 'whatsNew',
            run: async () => {
              const tiles = pane.getByRole('region', { name: "What's New" }).getByRole('button');
              const { row, text } = await this.chooseRow(tiles);
              await row.click();
              // a tile without a title opens under the list's own name
              this.push('whatsNew', text === '' ? "What's New" : text);
              return `"${text}"`;
            },
          },
        );
        break;
      case 'Policies':
        moves.push(
          ...(
            await this.rowMove(
              pane.locator('[data-row-index]'),
              'policyDetails',
              () => 'Policy details',
            )
          ).map((move) => ({ ...move, name: 'a policy' })),
          {
            name: 'the search card',
            group: 'forward',
            weight: 1,
            opens: 'searchPolicy',
            run: async () => {
              await pane.getByRole('button', { name: 'Search policy' }).click();
              this.push('searchPolicy', 'Search policy');
            },
          },
          {
            name: 'Add Policy',
            group: 'forward',
            weight: 1,
            opens: 'addPolicy',
            run: async () => {
              await page.locator('ion-header').getByRole('button', { name: 'Add Policy' }).click();
              this.push('addPolicy', 'Add policy');
            },
          },
        );
        break;
      case 'Presentation':
        moves.push(
          ...PRESENTATION.map(([button, kind, title]): Move => ({
            name: button,
            group: 'forward',
            weight: 1,
            opens: kind,
            run: async () => {
              await pane.getByRole('button', { name: button }).click();
              this.push(kind, title);
            },
          })),
        );
        break;
      case 'Account':
        moves.push(
          {
            name: 'Sign Out, then cancel',
            group: 'aside',
            weight: 0.1,
            run: async () => {
              await pane.getByText('Sign Out').click();
              await this.answerAlert(this.look === 'ios' ? 'Cancel' : 'CANCEL');
            },
          },
          {
            // a sign-in again costs a slow password hash: less often once done
            name: 'Sign Out',
            group: 'aside',
            weight: 0.25,
            opens: 'login',
            run: async () => {
              await pane.getByText('Sign Out').click();
              await this.answerAlert(this.look === 'ios' ? 'Ok' : 'OK');
              this.reset('login', 'Login');
            },
          },
        );
        break;
      case 'Notification':
        break;
    }
    return moves;
  }

  private async linkMoves(): Promise<Move[]> {
    if ((await rows(this.page).count()) === 0) return [];
    return [
      {
        // a link leaves the app for a page beside it; the walk closes that page and goes on
        name: 'a link, opened outside',
        group: 'aside',
        weight: 0.3,
        run: async () => {
          const { row, text } = await this.chooseRow(rows(this.page));
          const opened = this.page.context().waitForEvent('page');
          await row.getByRole('button').first().click();
          await (await opened).close();
          return `"${text}"`;
        },
      },
    ];
  }

  private async downloadsMoves(): Promise<Move[]> {
    const folders = top(this.page).locator('[role="tabpanel"]:not([hidden]) [data-row-index]');
    const moves = [this.otherTab('the other downloads tab')];
    if ((await folders.count()) > 0) {
      moves.push({
        name: 'a folder',
        group: 'forward',
        weight: 1,
        opens: 'folderFiles',
        run: async () => {
          const { row } = await this.chooseRow(folders);
          const name = await shownText(row.locator('[class*="name"]').first());
          await row.getByRole('button').first().click();
          this.push('folderFiles', name);
          return `"${name}"`;
        },
      });
    }
    return moves;
  }

  private async policyMoves(): Promise<Move[]> {
    const page = top(this.page);
    const moves: Move[] = [];
    for (const [label, kind, title] of [
      ['Deferment', 'deferment', 'Policy deferment'],
      ['Soft copy', 'softCopies', 'Soft copy'],
    ] as const) {
      const button = page.getByRole('button', { name: label, exact: true });
      if ((await button.count()) === 0) continue;
      moves.push({
        name: label,
        group: 'forward',
        weight: 1,
        opens: kind,
        run: async () => {
          await button.click();
          this.push(kind, title);
        },
      });
    }
    const remarks = page.getByRole('button', { name: 'Remarks', exact: true });
    if ((await remarks.count()) > 0) {
      moves.push({
        name: 'Remarks, then OK',
        group: 'aside',
        weight: 0.15,
        run: async () => {
          await remarks.click();
          await this.answerAlert('OK');
        },
      });
    }
    return moves;
  }

  private async headerBack(): Promise<void> {
    const leaving = this.front;
    await this.backButton().click();
    // the form asks before it lets its entries go
    if (leaving.kind === 'addPolicy') await this.answerAlert('Yes');
    this.pop();
  }

  /** The browser's Back, as Android's Back button is in the browser. */
  private async systemBack(): Promise<void> {
    const before = this.page.url();
    await this.page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => this.page.url()).not.toBe(before);
    this.pop();
  }

  private async signInAgain(): Promise<void> {
    const { email, password } = DEMO_AGENTS.aisyah;
    await submitLogin(this.page, email, password);
    // a sign-in pays for a deliberately slow password hash
    await expect(top(this.page).getByRole('navigation', { name: 'Tabs' })).toBePainted({
      timeout: 15_000,
    });
    this.reset('home', 'Dashboard');
    this.tab = 'Dashboard';
  }

  /** Taps a button of the dialog in front and waits for it to close. */
  private async answerAlert(label: string): Promise<void> {
    const alert = this.page.locator('ion-alert');
    await alert.getByRole('button', { name: label, exact: true }).click();
    await expect(alert).toHaveCount(0);
  }
}
