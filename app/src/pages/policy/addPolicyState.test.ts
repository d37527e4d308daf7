/*
 * Drives AddPolicyState with no screen, network or navigator: `form` builds it over fakes that
 * write dialogs, leaving and the list's notice into one ordered log and keep requests and alerts
 * in lists of their own. `filled` goes further, loading the options and filling in the mandatory
 * fields, so that a save can start at once. An alert stays pending until a test answers it through
 * `tap` or `dismiss`, so a flow that shows one must be started without awaiting it, then answered.
 * The groups follow the form's life: options, save, presses during a running flow, and leaving.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppAlertOptions } from '@/customwidgets/appUtils';
import type { RequestData } from '@/network/baseRequest';
import {
  AddPolicyState,
  PAYMENT_MODULE,
  POLICY_MODE_MODULE,
  POLICY_PLAN_MODULE,
  REMARK_MAX_LENGTH,
  type AddPolicyTexts,
} from '@/pages/policy/addPolicyState';
import { RefreshPolicy } from '@/pages/policy/refreshPolicy';
import { setTraceSink } from '@/utils/trace';

/**
 * The first record of each list becomes the default choice, so an untouched form sends CASH, M and
 * 11. Tests that must prove a lookup choose the second record instead.
 */
const OPTIONS: Record<string, unknown> = {
  [PAYMENT_MODULE]: [
    { optKey: 'CASH', optText: 'Cash' },
    { optKey: 'CHQ', optText: 'Cheque' },
  ],
  [POLICY_MODE_MODULE]: [
    { po_mode: 'M', modedesc: 'Monthly' },
    { po_mode: 'Y', modedesc: 'Yearly' },
  ],
  [POLICY_PLAN_MODULE]: [
    { plan_id: '11', plan_code: 'LIFE-A' },
    { plan_id: '12', plan_code: 'LIFE-B' },
  ],
};

const FILLED: Omit<AddPolicyTexts, 'remark'> = {
  policyNumber: '100200',
  policyOwner: 'Lim Mei Ling',
  lifeAssured: 'Aisyah',
  premium: '88',
  submissionDate: '01-03-2024',
};

/** an answer that is a rejection with this error */
class Failure {
  constructor(readonly error: unknown) {}
}
/**
 * The rejection is created only when the fake is called, so an unused Failure never becomes an
 * unhandled rejection. An answer that is itself a promise is adopted, which lets a test pass one
 * that stays pending.
 */
const answered = (answer: unknown) =>
  answer instanceof Failure ? Promise.reject(answer.error) : Promise.resolve(answer);

/**
 * A zero timeout runs after the queued promise callbacks, so a flow gets as far as its next
 * unanswered alert before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Harness {
  /** an option module's answer, or its Failure */
  options?: Record<string, unknown>;
  online?: boolean;
  /** the back-office's answer to the save, or its Failure */
  saveAnswer?: unknown;
}

/** The state over recorded dialogs, requests and leaving; an alert stays until it is answered. */
function form({ options = OPTIONS, online = true, saveAnswer }: Harness = {}) {
  // One log for all the fakes, because several tests check order across them, such as the spinner
  // closing before the alert opens.
  const events: string[] = [];
  const alerts: AppAlertOptions[] = [];
  // Holds the resolver of each alert's promise, keyed by the options object the state passed in.
  // Resolving twice has no effect, so a double tap can close the same alert twice.
  const closers = new Map<AppAlertOptions, () => void>();
  const loaded: string[] = [];
  const sent: RequestData[] = [];
  // The state writes to this same object, so tests read `isRefresh` from it directly.
  const refresh = new RefreshPolicy();
  refresh.whenScreenClosed().then(
    () => events.push('list told'),
    () => undefined,
  );
  const state = new AddPolicyState({
    refresh,
    leave: () => events.push('left'),
    loadOptions: (module) => {
      loaded.push(module);
      return answered(options[module]);
    },
    save: (data) => {
      sent.push(data.toJson());
      return answered(saveAnswer);
    },
    connected: () => Promise.resolve(online),
    agentId: () => 'A1001',
    dialogs: {
      snackBar: (message) => events.push(`snack bar: ${message}`),
      noNetwork: () => {
        events.push('no network');
        return Promise.resolve();
      },
      loading: (text) => {
        events.push(`loading: ${text}`);
        return Promise.resolve({
          close: () => {
            events.push('loading closed');
            return Promise.resolve();
          },
        });
      },
      alert: (alert) => {
        // Result alerts carry their text in `message` under a fixed title, while the questions
        // have a title only.
        events.push(`alert: ${alert.message ?? alert.title ?? ''}`);
        alerts.push(alert);
        return new Promise((resolve) => closers.set(alert, resolve));
      },
    },
  });
  // Returns a function because `buttonTap` expects to be handed the closing action, not to have
  // the alert closed for it.
  const close = (alert: AppAlertOptions | undefined) => () => {
    if (alert !== undefined) closers.get(alert)?.();
    return Promise.resolve();
  };
  /** presses the alert's first button, as often as asked; without a handler, it closes the alert */
  const tap = async (alert: AppAlertOptions | undefined, times = 1) => {
    // The taps follow each other with no await between them, so the second arrives before the flow
    // has reacted to the first.
    for (let i = 0; i < times; i++) {
      if (alert?.buttonTap === undefined) void close(alert)();
      else alert.buttonTap(close(alert));
    }
    await settle();
  };
  /** the negative button (without a handler of its own) or a tap outside */
  const dismiss = async (alert: AppAlertOptions | undefined) => {
    // Skips `buttonTap`, so the `yes` inside `ask` stays false and the flow takes it as a refusal.
    await close(alert)();
    await settle();
  };
  return { state, events, alerts, loaded, sent, refresh, tap, dismiss };
}

async function filled(harness: Harness = {}) {
  const made = form(harness);
  await made.state.loadData();
  for (const [field, text] of Object.entries(FILLED)) {
    made.state.setText(field as keyof AddPolicyTexts, text);
  }
  // Needed besides the typed text: `setText` changes only what the field shows, while this also
  // sets `submissionDateValue`, which is what gets sent. Months count from zero, so 2 is March and
  // the request carries 2024-03-01.
  made.state._selectSubmissionDate(new Date(2024, 2, 1));
  return made;
}

let previousSink: ReturnType<typeof setTraceSink>;
// Failed option lists are traced, so the sink is silenced for each test and the earlier one put
// back afterwards.
beforeEach(() => {
  previousSink = setTraceSink(() => undefined);
});
afterEach(() => {
  setTraceSink(previousSink);
});

describe('AddPolicyState options', () => {
  it('loads the three lists once and chooses the first of each', async () => {
    const { state, loaded } = form();
    expect(state.optionsReady).toBe(false);
    // The first call sets `started` before it awaits anything, so the second returns at once and
    // three modules are requested, not six.
    await Promise.all([state.loadData(), state.loadData()]);
    expect(loaded.sort()).toEqual([PAYMENT_MODULE, POLICY_MODE_MODULE, POLICY_PLAN_MODULE]);
    expect(state.optionsReady).toBe(true);
    expect([state.selectedPaymentMethod, state.selectedPaymentMode, state.selectedPlan]).toEqual([
      'Cash',
      'Monthly',
      'LIFE-A',
    ]);
  });

  // All three cases end in the catch of `loadOptions`, which gives an empty list: one bad record
  // discards the whole list. The empty list still counts towards `optionsReady`, otherwise the
  // form would stay a spinner.
  it.each([
    ['fails', new Failure(new Error('HTTP 500'))],
    ['is not a list', { Status: 'no' }],
    ['holds a record that is not one', ['LIFE-A']],
  ])('a plan list that %s is empty, and still lets the form show', async (_case, answer) => {
    const { state } = form({ options: { ...OPTIONS, [POLICY_PLAN_MODULE]: answer } });
    await state.loadData();
    expect(state.optionsReady).toBe(true);
    expect([state.plans, state.selectedPlan]).toEqual([[], undefined]);
    expect(state.paymentMethods).toHaveLength(2);
  });

  it('keeps the spinner while one list has not answered', async () => {
    const stalled = new Promise(() => undefined);
    const { state } = form({ options: { ...OPTIONS, [POLICY_MODE_MODULE]: stalled } });
    // Not awaited, since `loadData` waits for all three lists and this one never answers. Two of
    // three are counted, yet the payment methods are already applied.
    void state.loadData();
    await settle();
    expect(state.optionsReady).toBe(false);
    expect(state.paymentMethods).toHaveLength(2);
  });
});

const EVERY_FIELD = Object.keys(FILLED) as (keyof typeof FILLED)[];

describe('AddPolicyState save', () => {
  it.each([
    ['an empty policyNumber', ['policyNumber'], true, 'Policy number is mandatory'],
    ['an empty premium', ['premium'], true, 'Premium is mandatory'],
    ['an empty submissionDate', ['submissionDate'], true, 'Submission date is mandatory'],
    [
      'owner and life assured empty',
      ['policyOwner', 'lifeAssured'],
      true,
      'Policy owner is mandatory',
    ],
    // the fields are checked before the network
    ['offline, an empty form', EVERY_FIELD, false, 'Policy number is mandatory'],
  ] as const)(
    '%s: the first empty field is named, nothing is sent',
    async (_c, blank, online, text) => {
      const { state, events, sent } = await filled({ online });
      for (const field of blank) state.setText(field, '');
      // Can be awaited because a missing field ends in a snack bar, which nothing has to close.
      await state._savePolicy();
      expect(events).toEqual([`snack bar: ${text}`]);
      expect(sent).toEqual([]);
    },
  );

  it('sends the ids of the chosen texts, the picked day and the remark', async () => {
    const { state, sent } = await filled({ saveAnswer: { Status: 'Policy saved' } });
    state.setSelectedPaymentMethod('Cheque');
    state.setSelectedPaymentMode('Yearly');
    state.setSelectedPlan('LIFE-B');
    // text typed over a picked day is shown, but the picked day is sent
    state.setText('submissionDate', '31-12-2023');
    state.setText('remark', 'call after 5');
    // Awaiting this would hang: the save ends only once the "Policy saved!" alert has closed, and
    // nobody closes it here.
    void state._savePolicy();
    await settle();
    expect(sent).toEqual([
      {
        AgentId: 'A1001',
        Number: '100200',
        SubDate: '2024-03-01',
        LifeInsured: 'Aisyah',
        Owner: 'Lim Mei Ling',
        PlanId: '12',
        Premium: '88',
        Remarks: 'call after 5',
        Method: 'CHQ',
        Mode: 'Y',
      },
    ]);
  });

  // A house emoji takes two UTF-16 units, so 1001 of them have a length of 2002. Counting by
  // character keeps 1000 emoji; cutting the string at 1000 units would keep only 500.
  it.each([
    ['letters', 'a'.repeat(1005), 'a'.repeat(1000)],
    // the back-office counts characters, not the halves of an emoji
    ['emoji', '🏠'.repeat(1001), '🏠'.repeat(1000)],
    ['exactly the limit', 'b'.repeat(1000), 'b'.repeat(1000)],
  ])('a remark of %s stops at the back-office’s limit', async (_case, typed, kept) => {
    const { state } = await filled({ saveAnswer: { Status: 'Policy saved' } });
    state.setText('remark', typed);
    expect(state.texts.remark).toBe(kept);
    expect(REMARK_MAX_LENGTH).toBe(1000);
  });

  // With no plans there is no chosen text to look up, and the PlanId key is left out altogether,
  // whereas an empty remark keeps its key.
  it('a failed plan list sends no plan, and an empty remark is still sent', async () => {
    const { state, sent } = await filled({
      options: { ...OPTIONS, [POLICY_PLAN_MODULE]: new Failure(new Error('HTTP 500')) },
      saveAnswer: { Status: 'Policy saved' },
    });
    void state._savePolicy();
    await settle();
    expect(sent[0]).not.toHaveProperty('PlanId');
    expect(sent[0]).toMatchObject({ Method: 'CASH', Mode: 'M', Remarks: '' });
  });

  it('offline, tells of the network and sends nothing', async () => {
    const { state, events, sent } = await filled({ online: false });
    await state._savePolicy();
    expect(events).toEqual(['no network']);
    expect(sent).toEqual([]);
  });

  // The match on "saved" is case-sensitive, so "Policy Saved" counts as a failure. A rejection
  // with a plain string is shown as it is, one with an Error gets its name in front.
  it.each([
    ['an answer without "saved"', { Status: 'Policy Saved' }, 'Saving policy failed!'],
    ['no answer', null, 'Saving policy failed!'],
    ['an error answer', new Failure('Missing parameter: Premium'), 'Missing parameter: Premium'],
    [
      'a failed request',
      new Failure(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('%s: the spinner goes, then the alert; the list is not reloaded', async (_c, answer, text) => {
    const { state, events, alerts, refresh, tap } = await filled({ saveAnswer: answer });
    const saving = state._savePolicy();
    await settle();
    expect(events).toEqual(['loading: Saving policy...', 'loading closed', `alert: ${text}`]);
    await tap(alerts.at(-1));
    await saving;
    expect(refresh.isRefresh).toBe(false);
    expect(events).toHaveLength(3);
  });

  it.each([
    ['OK closes the screen and tells the list', 'tap', ['list told', 'left']],
    ['a tap outside keeps the screen', 'dismiss', []],
  ] as const)('a saved policy raises the flag; %s', async (_c, answer, after) => {
    const made = await filled({ saveAnswer: { Status: 'Policy saved' } });
    const { state, events, alerts, refresh } = made;
    const saving = state._savePolicy();
    await settle();
    // Raised while the alert is still open, so the list is marked for reloading even if the agent
    // then stays on the screen.
    expect(refresh.isRefresh).toBe(true);
    expect(events).toEqual(['loading: Saving policy...', 'loading closed', 'alert: Policy saved!']);
    await made[answer](alerts.at(-1));
    await saving;
    // Compared as sets because the order is not part of the rule: the list is told first, but its
    // promise callback runs only after `leave` has returned.
    expect(new Set(events.slice(3))).toEqual(new Set(after));
  });

  it('"Add" in the confirmation saves', async () => {
    const { state, alerts, sent, tap } = await filled({ saveAnswer: { Status: 'Policy saved' } });
    void state.confirmSave();
    expect(alerts[0]?.title).toBe('Are you sure to add this policy?');
    await tap(alerts[0]);
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('AddPolicyState presses while a flow runs', () => {
  it('a double tap on Save policy asks once; a double tap on "Add" saves once', async () => {
    const { state, alerts, sent, tap } = await filled({ saveAnswer: { Status: 'Policy saved' } });
    void state.confirmSave();
    void state.confirmSave();
    await settle();
    expect(alerts.map((alert) => alert.title)).toEqual(['Are you sure to add this policy?']);
    // Both taps set the same `yes` and close the same alert, whose promise resolves once, so one
    // save follows.
    await tap(alerts[0], 2);
    expect(sent).toHaveLength(1);
  });

  // The last column answers the alerts in turn, first the question and then the result, if there
  // is one.
  it.each([
    ['"Cancel" in the question', {}, ['dismiss']],
    [
      'a saved policy, its alert closed outside',
      { saveAnswer: { Status: 'saved' } },
      ['tap', 'dismiss'],
    ],
    ['a failed save', { saveAnswer: { Status: 'rejected' } }, ['tap', 'tap']],
    ['an error answer', { saveAnswer: new Failure('Missing parameter: Premium') }, ['tap', 'tap']],
  ] as const)(
    'Save policy is ignored until the last alert has closed: %s',
    async (_c, harness, answers) => {
      const made = await filled(harness);
      const { state, alerts } = made;
      let ended = false;
      void state.confirmSave().then(() => (ended = true));
      for (const answer of answers) {
        await settle();
        const shown = alerts.length;
        // A press while an alert is open must neither end the first run nor add an alert.
        void state.confirmSave();
        expect([ended, alerts.length]).toEqual([false, shown]);
        await made[answer](alerts.at(-1));
      }
      expect(ended).toBe(true);
      void state.confirmSave();
      expect(alerts.at(-1)?.title).toBe('Are you sure to add this policy?');
      // One alert per answer plus the new question: with `tap` and `dismiss` that makes three.
      expect(alerts).toHaveLength(answers.length + 1);
    },
  );
});

describe('AddPolicyState leaving', () => {
  it('Back asks; "Yes" tells the list and leaves; Back on a closed screen asks no more', async () => {
    const { state, events, alerts, tap } = form();
    state.onBack();
    expect(alerts[0]?.title).toBe('Do you want to cancel adding policy?');
    await tap(alerts[0]);
    expect(new Set(events.slice(1))).toEqual(new Set(['list told', 'left']));
    // `closeScreen` has set `closed`, so `onBack` returns before asking.
    state.onBack();
    expect(alerts).toHaveLength(1);
  });

  it('a double tap on Back asks once; a double tap on "Yes" leaves once', async () => {
    const { state, events, alerts, tap } = form();
    state.onBack();
    state.onBack();
    expect(alerts).toHaveLength(1);
    await tap(alerts[0], 2);
    expect(events.filter((event) => event === 'left')).toEqual(['left']);
  });

  it('the list is told once, however the screen went', async () => {
    const { state, refresh } = form();
    let told = 0;
    const count = () => void refresh.whenScreenClosed().then(() => (told += 1));
    count();
    state.announceClosed();
    await settle();
    // Listens afresh after the first notice, so a second notice from `closeScreen` would raise the
    // count to 2.
    count();
    state.closeScreen();
    await settle();
    expect(told).toBe(1);
  });
});
