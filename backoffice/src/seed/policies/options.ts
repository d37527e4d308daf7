/*
 * Holds the rows that `seedPolicyOptions` in index.ts inserts into the payment method, mode and
 * plan tables, in the order given here; their keys must match the columns named there.
 */
import type { PaymentMethodRow, PolicyModeRow, PolicyPlanRow } from '../../domain/schema.ts';

// the choices of the add-policy form

export const PAYMENT_METHODS: readonly PaymentMethodRow[] = [
  { opt_key: 'CASH', opt_text: 'Cash' },
  { opt_key: 'CHQ', opt_text: 'Cheque' },
  { opt_key: 'CC', opt_text: 'Credit card' },
  { opt_key: 'AD', opt_text: 'Auto debit (bank account)' },
  { opt_key: 'FPX', opt_text: 'Online banking (FPX)' },
];

/**
 * `po_mode` is a one-letter code here, whereas the hand-made policies hold the wording under the
 * same key, such as 'Monthly' or 'Single premium'.
 */
export const POLICY_MODES: readonly PolicyModeRow[] = [
  { po_mode: 'M', modedesc: 'Monthly' },
  { po_mode: 'Q', modedesc: 'Quarterly' },
  { po_mode: 'H', modedesc: 'Half-yearly' },
  { po_mode: 'Y', modedesc: 'Yearly' },
  { po_mode: 'S', modedesc: 'Single premium' },
];

/** Plan codes are numbers, some with a decimal point: the search form types them on a keypad. */
export const POLICY_PLANS: readonly PolicyPlanRow[] = [
  { plan_id: '11', plan_code: '1101', pl_name: 'QOR Life Protector' },
  { plan_id: '12', plan_code: '1101.5', pl_name: 'QOR Life Protector Plus' },
  { plan_id: '21', plan_code: '2204', pl_name: 'QOR MediShield' },
  { plan_id: '22', plan_code: '2210', pl_name: 'QOR MediShield Plus' },
  { plan_id: '31', plan_code: '3310', pl_name: 'QOR EduSaver' },
  { plan_id: '41', plan_code: '4402.1', pl_name: 'QOR Wealth Builder' },
];
