/*
 * Swaps a few generated drafts for hand-written policy data, picked by list position. `fixed`
 * takes the draft already generated for that position and returns it as it is, or a copy with some
 * values replaced, so what a case doesn't name still comes from the generator. portfolio.ts calls
 * it for A1001 alone and numbers the result afterwards: a `po_no` set here is kept, while
 * `policy_id`, the proposal numbers and `pdc_id` are filled in then.
 */
import type { PolicyValues } from '../../domain/policyFields.ts';
import { addDays, utc } from './calendar.ts';
import { deferment, type Draft } from './drafts.ts';
import type { Random } from './random.ts';
import { DOCUMENTS, LONG_REMARK } from './texts.ts';

/** The first row of A1001's list: every shown value present, dates and premium to normalise. */
const KNOWN: Partial<Draft> & { values: PolicyValues } = {
  subDate: utc(2024, 7, 5),
  values: {
    po_no: '6124500188',
    po_owner: 'Harún bin Mokhtar',
    po_life_insured: 'Zulaikha Sofea binti Harún',
    po_sub_date: '5/7/2024',
    po_date: '5/7/2024',
    dateInformed: '08/07/2024',
    aFinalStatus: 'Inforce',
    aCStatus: 'IF',
    po_status: 'IF',
    APPROVE_DATE: '19/07/2024',
    ISSUE_DATE: '22/07/2024',
    NEXT_DUEDT: '22/08/2024',
    plan_id: '22',
    aPlancode: '2210',
    pl_name: 'QOR MediShield Plus',
    aModalPremium: '1234.5',
    MODAL_PREM: '1234.50',
    po_mode: 'Monthly',
    aPAYMENT_RESULT: 'Success',
    dateDFRSubmit: '9/7/2024',
    remark:
      'Client asked for the policy contract in Bahasa Melayu. Nominee: Harún bin Mokhtar (father).',
  },
  deferments: [
    {
      DOCUMENT_RCV: 'Copy of NRIC (front and back)',
      DOC_CODE: 'D001',
      DATE_REQ: '06/07/2024',
      DATE_RCV: '08/07/2024',
      REC_IND: 'Y',
      STATUS_DATE: '08/07/2024',
      EXPIRY_DATE: '04/10/2024',
      ON_IA: 'N',
      FileName: 'DFR_D001_1.pdf',
      dateImported: '07/07/2024 02:00:00 AM',
    },
    {
      DOCUMENT_RCV: 'Medical examination report',
      DOC_CODE: 'D004',
      DATE_REQ: '06/07/2024',
      DATE_RCV: '15/07/2024',
      REMARKS: 'Panel clinic: Klinik Kesihatan Seri Ehsan.',
      REC_IND: 'Y',
      STATUS_DATE: '15/07/2024',
      EXPIRY_DATE: '04/10/2024',
      ON_IA: 'Y',
      FileName: 'DFR_D004_2.pdf',
      dateImported: '07/07/2024 02:00:00 AM',
    },
    {
      DOCUMENT_RCV: 'Borang Pengakuan Kesihatan (health declaration)',
      DOC_CODE: 'D024',
      DATE_REQ: '09/07/2024',
      DATE_RCV: null,
      REC_IND: 'N',
      STATUS_DATE: '09/07/2024',
      EXPIRY_DATE: '07/10/2024',
      ON_IA: 'N',
      dateImported: '10/07/2024 02:00:00 AM',
    },
  ],
};

/**
 * More than the twelve entries of DOCUMENTS, so the list goes round twice and starts a third time.
 */
const MANY_DEFERMENTS = 25;

/** The hand-made policies of A1001's list, by position (newest first). */
export function fixed(position: number, random: Random, base: Draft): Draft {
  switch (position) {
    case 0:
      // `values` is merged on its own, as spreading KNOWN alone would drop every base value it
      // doesn't name. `subDate` and `deferments` are replaced whole.
      return { ...base, ...KNOWN, values: { ...base.values, ...KNOWN.values } };
    case 2:
      return {
        ...base,
        values: {
          ...base.values,
          po_no: '6124500265',
          po_owner: 'Lim Chee Keong 林志强',
          po_life_insured: null,
          aFinalStatus: 'PENDING',
          aModalPremium: '88',
          remark: '',
        },
      };
    case 4: {
      // The first request falls the day after submission, or on 2 June 2024 for a draft without a
      // submission date.
      const requested = addDays(base.subDate ?? utc(2024, 6, 1), 1);
      const deferments = Array.from({ length: MANY_DEFERMENTS }, (_, i) => {
        const [code, name] = DOCUMENTS[i % DOCUMENTS.length] as readonly [string, string];
        const round = Math.floor(i / DOCUMENTS.length);
        // The first round keeps the plain name and later ones add a count: i = 12 gives D001 with
        // "(request 2)", i = 24 gives D001 with "(request 3)".
        const document = [code, round === 0 ? name : `${name} (request ${round + 1})`] as const;
        // Requests are a day apart, and the last argument is false for i = 2, 5, … 23. `random`
        // goes on to serve the later positions, so a number drawn here changes those policies too.
        return deferment(random, addDays(requested, i), i, document, i % 3 !== 2);
      });
      return {
        ...base,
        deferments,
        values: {
          ...base.values,
          po_no: '6124500343',
          po_owner: 'Karthik a/l Veerasamy',
          po_life_insured: 'Karthik a/l Veerasamy',
          aFinalStatus: 'Postponed',
          aModalPremium: '12500.00',
          po_mode: 'Single premium',
          remark: LONG_REMARK,
        },
      };
    }
    // Without an id the numbering stores a null `policy_id` but still uses up a serial, leaving a
    // gap in the ids.
    case 6:
      return {
        ...base,
        hasId: false,
        deferments: [],
        values: {
          ...base.values,
          po_no: '6124500421',
          po_life_insured: 'Chong Siew Fún 张秀芬',
          aFinalStatus: 'withdrawn',
          aModalPremium: '250.75',
          remark: null,
        },
      };
    default:
      return base;
  }
}
