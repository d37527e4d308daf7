/*
 * Makes up one policy at a time from random draws, with dates, amounts and flags that agree with
 * each other. The drawn status gives a stage, and the stage decides which dates are filled in, how
 * many deferments there are and whether a payment is possible. The position in the agent's list
 * adds fixed irregularities on top, such as malformed or missing values. All draws come from the
 * Random passed in, so adding, removing or moving one changes what later draws are used for.
 */
import { backofficeTimestamp, policyDate } from '../../domain/dates.ts';
import type { DefermentValues, PolicyValues } from '../../domain/policyFields.ts';
import { addDays, addMonths, utc } from './calendar.ts';
import { PAYMENT_METHODS, POLICY_MODES, POLICY_PLANS } from './options.ts';
import type { Random } from './random.ts';
import { DEFERMENT_REMARKS, DOCUMENTS, NAMES, REMARKS, STATUSES, type Stage } from './texts.ts';

/**
 * "S" counts as one payment, so its modal premium is the whole amount; it gets no next due date.
 */
const PAYMENTS_PER_YEAR: Readonly<Record<string, number>> = { M: 12, Q: 4, H: 2, Y: 1, S: 1 };

/** Submission dates the back-office got wrong, by position in A1001's list (newest first). */
const ODD_SUB_DATES: Readonly<Record<number, string | null>> = {
  9: '31/02/2021x', // no such day, and a stray letter
  23: '2021-03-05', // another pattern
  37: '', // empty
  58: '12/13/2023', // month 13
  101: null, // absent
};

const money = (amount: number): string => amount.toFixed(2);

/** A premium as the back-office stores it: "88", "1234.5" or "12500.00". */
function premiumText(amount: number, random: Random): string {
  // For 1234.5 the three styles give "1235", "1234.5" and "1234.50".
  const style = random.int(0, 9);
  if (style < 3) return String(Math.max(1, Math.round(amount)));
  if (style < 6) return (Math.round(amount * 10) / 10).toFixed(1);
  return money(amount);
}

/** A seeded policy before the back-office numbers it and joins in its agent. */
export interface Draft {
  values: PolicyValues;
  /** false for the few policies the back-office has not given an id yet */
  hasId: boolean;
  /** the submission date, when "po_sub_date" is a well-formed date */
  subDate: Date | null;
  deferments: DefermentValues[];
}

export function deferment(
  random: Random,
  requested: Date,
  index: number,
  document: readonly [string, string],
  received: boolean,
): DefermentValues {
  // Only a received document uses up this draw.
  const receivedOn = received ? addDays(requested, random.int(2, 20)) : null;
  // A document not received has a null date, or an empty one at index 4, 9 and so on, so readers
  // must take both as absent. Its status date falls back to the day of the request.
  return {
    DOCUMENT_RCV: document[1],
    DATE_RCV: receivedOn === null ? (index % 5 === 4 ? '' : null) : policyDate(receivedOn),
    REMARKS: random.pick(DEFERMENT_REMARKS),
    DATE_REQ: policyDate(requested),
    DOC_CODE: document[0],
    REC_IND: received ? 'Y' : 'N',
    STATUS_DATE: policyDate(receivedOn ?? requested),
    EXPIRY_DATE: policyDate(addDays(requested, 90)),
    ON_IA: random.next() < 0.3 ? 'Y' : 'N',
    FileName: received ? `DFR_${document[0]}_${index + 1}.pdf` : null,
    dateImported: backofficeTimestamp(new Date(addDays(requested, 1).getTime() + 2 * 3600_000)),
  };
}

/**
 * Fewest and most deferments to draw at each stage. Issued policies draw none here, but may be
 * given a single one afterwards.
 */
const DEFERMENTS_BY_STAGE: Readonly<Record<Stage, readonly [number, number]>> = {
  submitted: [0, 1],
  pending: [1, 4],
  decided: [1, 3],
  approved: [0, 2],
  issued: [0, 0],
};

export function generated(random: Random, agentId: string, position: number, subDate: Date): Draft {
  // a policy a few weeks old cannot have lapsed yet
  const recent = subDate > utc(2024, 5, 1);
  // Status_sortOrder below looks this object up in STATUSES by identity, which still works after
  // the filter because filtering keeps the same objects. A copied status would be found at -1 and
  // sort as "0".
  const status = random.weighted(recent ? STATUSES.filter((s) => s.code !== 'LA') : STATUSES);
  const plan = random.pick(POLICY_PLANS);
  const mode = random.pick(POLICY_MODES);
  const method = random.pick(PAYMENT_METHODS);
  const perYear = PAYMENTS_PER_YEAR[mode.po_mode] ?? 1;
  const annual = mode.po_mode === 'S' ? random.int(5000, 60000) : random.int(600, 12000);
  const cents = random.int(0, 99) / 100;
  // For example, 1200.60 a year paid quarterly is 300.15 per payment.
  const modal = (annual + cents) / perYear;
  const owner = random.pick(NAMES);
  const selfInsured = random.next() < 0.6;
  const lifeInsured = selfInsured ? owner : random.pick(NAMES);
  const informed = addDays(subDate, random.int(1, 6));
  // Informed is at most 6 days after submission and decided at least 10, so submitted, informed,
  // decided and issued always follow in that order.
  const decided = addDays(subDate, random.int(10, 40));
  const issued = addDays(decided, random.int(1, 5));
  const stage = status.stage;
  const isIssued = stage === 'issued';
  // Months between payments: 1 for "M", 3 for "Q", 6 for "H" and 12 for "Y".
  const period = 12 / perYear;
  let nextDue: Date | null = null;
  if (isIssued && mode.po_mode !== 'S') {
    // Issued on 22 January 2024 and paid quarterly, a policy in force moves from 22 April to 22
    // July, the first date not before 1 July. An issue day of 31 January paid monthly rolls over
    // to 2 March and stays on the 2nd from then on.
    nextDue = addMonths(issued, period);
    // in force: the next date still to come; lapsed: the first one, which was missed
    while (status.code !== 'LA' && nextDue < utc(2024, 7, 1)) nextDue = addMonths(nextDue, period);
  }
  const [fewest, most] = DEFERMENTS_BY_STAGE[stage];
  let count = random.int(fewest, most);
  if (isIssued && random.next() < 0.2) count = 1;
  // Requests go out 2, 5, 8 and more days after submission. In the pending stage those at odd
  // indexes are still outstanding; in the other stages all are received.
  const deferments = Array.from({ length: count }, (_, i) =>
    deferment(
      random,
      addDays(subDate, 2 + i * 3),
      i,
      random.pick(DOCUMENTS),
      stage !== 'pending' || i % 2 === 0,
    ),
  );
  // hasOwn rather than a plain lookup, because position 101 is listed with the value null, which
  // must not be mistaken for a position that is not listed.
  const odd = agentId === 'A1001' && Object.hasOwn(ODD_SUB_DATES, position);
  const subText = odd ? (ODD_SUB_DATES[position] ?? null) : policyDate(subDate, position % 7 !== 3);
  const paid = stage !== 'submitted' && random.next() < 0.85;
  const fyp = money(annual + cents);
  // Rounded to whole thousands: 1234 a year times 30 is 37020, stored as "37000.00".
  const sumAssured = money(Math.round((annual * random.int(20, 60)) / 1000) * 1000);
  // Drawn once, so that the loading premium, loading type, exclusion and underwriting result tell
  // the same story.
  const loading = random.next() < 0.15;
  // Null when the condition fails. The date argument is worked out before the call, so a draw
  // inside it is used up even when the result is null.
  const optional = (date: Date | null, when: boolean): string | null =>
    when && date !== null ? policyDate(date, position % 11 !== 5) : null;

  // Properties are evaluated in the order written, and several of them draw from random, so
  // reordering these lines changes the seeded data. Positions 29, 82, 135 and so on have no id,
  // nor does position 3 of agents other than A1001. A policy with an odd submission text reports a
  // null subDate, while its other dates are still counted from the real one.
  return {
    hasId: !(position % 53 === 29 || (agentId !== 'A1001' && position === 3)),
    subDate: odd ? null : subDate,
    deferments,
    values: {
      po_sub_date: subText,
      fyp,
      payment_result: paid ? 'Success' : null,
      sumassured: sumAssured,
      premium: fyp,
      premiumbasic: money((annual + cents) * 0.8),
      premiumrider: money((annual + cents) * 0.2),
      premiumloading: loading ? money(annual * 0.1) : '0.00',
      premiumwcr: '0.00',
      approved: stage === 'approved' || isIssued ? 'Y' : 'N',
      remark: random.pick(REMARKS),
      agencyadmin_id: 'ADM01',
      dateCreated: backofficeTimestamp(new Date(subDate.getTime() + random.int(8, 18) * 3600_000)),
      commperc: plan.plan_code.startsWith('4') ? '25' : '35',
      dateLastModified: backofficeTimestamp(
        new Date((isIssued ? issued : informed).getTime() + 10 * 3600_000),
      ),
      po_status: status.code,
      agentext_id: null,
      plan_id: plan.plan_id,
      po_mode: mode.modedesc,
      annual: fyp,
      po_date: subText,
      po_owner: owner,
      po_life_insured: agentId === 'A1001' && position % 31 === 17 ? null : lifeInsured,
      po_issue_date: optional(issued, isIssued),
      po_file: isIssued ? `PO_${agentId}_${position}.pdf` : null,
      po_owner_contact: `+601${random.int(0, 9)}-${random.int(2000000, 9999999)}`,
      plancomm_id: `PC${plan.plan_id}`,
      position_id: 'AGT',
      thelog: null,
      po_method: method.opt_text,
      dateInformed: optional(informed, stage !== 'submitted'),
      receiptno: paid ? `OR${random.int(100000, 999999)}` : null,
      datePolicyReceived: optional(addDays(issued, 3), isIssued),
      datePolicyCollected: optional(addDays(issued, 7), isIssued && random.next() < 0.7),
      datePASReturned: optional(addDays(issued, 12), isIssued && random.next() < 0.5),
      dateDFRReceived: optional(addDays(subDate, 4), count > 0),
      dateDFRSubmit: optional(addDays(subDate, random.int(5, 15)), count > 0),
      dateStatus: optional(decided, stage !== 'submitted' && stage !== 'pending'),
      dateMMTSSubmit: optional(addDays(subDate, 1), stage !== 'submitted'),
      mmts_refid: stage === 'submitted' ? null : `MM${random.int(1000000, 9999999)}`,
      'STATUS UW ':
        isIssued || stage === 'approved' ? (loading ? 'Substandard' : 'Standard') : null,
      Medical_1: random.next() < 0.3 ? 'Y' : 'N',
      Medical_2: random.next() < 0.1 ? 'Y' : 'N',
      Medical_3: null,
      Medical_4: null,
      'LOADING TYPE': loading ? 'EM 50%' : null,
      Death: sumAssured,
      TPD: sumAssured,
      CI: plan.plan_code.startsWith('2') ? money(Number(sumAssured) / 2) : null,
      PA: null,
      HS: plan.plan_code.startsWith('2') ? 'HS200' : null,
      EXCLUSION: loading ? 'Cardiovascular conditions' : null,
      MMTS: stage === 'submitted' ? 'N' : 'Y',
      'COM# PAID': isIssued ? 'Y' : 'N',
      pl_name: plan.pl_name,
      aPlancode: plan.plan_code,
      aFYC: money(((annual + cents) * (plan.plan_code.startsWith('4') ? 25 : 35)) / 100),
      aMMTSFYP: fyp,
      aModalPremium: premiumText(modal, random),
      aAFYP: fyp,
      aNFYP: fyp,
      aCalcFYP: fyp,
      cat_name: plan.plan_code.startsWith('2') ? 'Medical' : 'Life',
      group_name: 'Ordinary',
      aRecruitBonus: '0.00',
      aDoc: count > 0 ? 'Incomplete' : 'Complete',
      aPFYP: fyp,
      work_sheet: null,
      ISSUE_DATE: optional(issued, isIssued),
      APPROVE_DATE: optional(decided, stage !== 'submitted' && stage !== 'pending'),
      aPAYMENT_RESULT: paid ? (random.next() < 0.9 ? 'Success' : 'Failed - card declined') : null,
      aCStatus: status.code,
      aFinalStatus: status.text,
      MODAL_PREM: money(modal),
      NEXT_DUEDT: nextDue === null ? null : policyDate(nextDue),
      Status_sortOrder: String(STATUSES.indexOf(status) + 1),
    },
  };
}
