import { asObject, optText } from '@/network/models/json';

/** A choice of a form's drop-down, as the back-office lists it: the id it wants back and a text. */
export class OptionItem {
  constructor(
    readonly optKey: string | undefined,
    readonly optText: string | undefined,
  ) {}

  static fromJson(value: unknown): OptionItem {
    const json = asObject(value, 'OptionItem');
    return new OptionItem(
      optText(json, 'optKey', 'OptionItem'),
      optText(json, 'optText', 'OptionItem'),
    );
  }

  toJson(): { optKey: string | null; optText: string | null } {
    return { optKey: this.optKey ?? null, optText: this.optText ?? null };
  }
}

/**
 * The id of the first item shown as the text, "" when none is (or its id is absent). Drop-downs
 * hold shown texts, so the id is looked up again when the form is sent.
 */
export function idOfShownText<T>(
  items: readonly T[],
  text: string | undefined,
  shown: (item: T) => string | undefined,
  id: (item: T) => string | undefined,
): string {
  const found = items.find((item) => shown(item) === text);
  return found === undefined ? '' : (id(found) ?? '');
}
