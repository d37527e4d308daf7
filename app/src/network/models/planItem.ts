/*
 * Turns a decoded JSON object into an immutable pair of optional plan texts and back, with
 * undefined in memory where the written record has null.
 */
import { asObject, optText } from '@/network/models/json';

/** A product plan a new policy can be written on. */
export class PlanItem {
  constructor(
    readonly plan_id: string | undefined,
    readonly plan_code: string | undefined,
  ) {}

  static fromJson(value: unknown): PlanItem {
    const json = asObject(value, 'PlanItem');
    return new PlanItem(
      optText(json, 'plan_id', 'PlanItem'),
      optText(json, 'plan_code', 'PlanItem'),
    );
  }

  /**
   * Both keys are written even when unset.
   */
  toJson(): { plan_id: string | null; plan_code: string | null } {
    return { plan_id: this.plan_id ?? null, plan_code: this.plan_code ?? null };
  }
}
