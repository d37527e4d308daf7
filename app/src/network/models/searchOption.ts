import { asObject, optInteger, optText } from '@/network/models/json';

/** One choice of a listing form's option group. */
export class SearchOption {
  constructor(
    readonly OptionId: number | null,
    /** the code a listing field holds */
    readonly OptionKey: string | undefined,
    /** the text the drop-down shows */
    readonly OptionDescription: string | undefined,
  ) {}

  static fromJson(value: unknown): SearchOption {
    const what = 'SearchOption';
    const json = asObject(value, what);
    return new SearchOption(
      optInteger(json, 'OptionId', what),
      optText(json, 'OptionKey', what),
      optText(json, 'OptionDescription', what),
    );
  }

  toJson(): {
    OptionId: number | null;
    OptionKey: string | null;
    OptionDescription: string | null;
  } {
    return {
      OptionId: this.OptionId,
      OptionKey: this.OptionKey ?? null,
      OptionDescription: this.OptionDescription ?? null,
    };
  }
}
