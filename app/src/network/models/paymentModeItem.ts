/*
 * Decodes a payment mode's two optional texts from JSON and writes them back, with null for an
 * absent one.
 */
import { asObject, optText } from '@/network/models/json';

/** How often a premium is paid (monthly, yearly…). */
export class PaymentModeItem {
  constructor(
    readonly po_mode: string | undefined,
    readonly modedesc: string | undefined,
  ) {}

  static fromJson(value: unknown): PaymentModeItem {
    // A value that is not an object is refused before either key is read.
    const json = asObject(value, 'PaymentModeItem');
    return new PaymentModeItem(
      optText(json, 'po_mode', 'PaymentModeItem'),
      optText(json, 'modedesc', 'PaymentModeItem'),
    );
  }

  toJson(): { po_mode: string | null; modedesc: string | null } {
    return { po_mode: this.po_mode ?? null, modedesc: this.modedesc ?? null };
  }
}
