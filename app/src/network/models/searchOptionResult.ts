/*
 * Decodes an option group, handing each entry of its list to SearchOption, and writes it back with
 * null for whatever is missing.
 */
import { asArray, asObject, optText } from '@/network/models/json';
import { SearchOption } from '@/network/models/searchOption';

/** One option group of the listing form, named by its category. */
export class SearchOptionResult {
  constructor(
    readonly SearchResults: readonly (SearchOption | null)[] | undefined,
    readonly Category: string | undefined,
  ) {}

  static fromJson(value: unknown): SearchOptionResult {
    const what = 'SearchOptionResult';
    const json = asObject(value, what);
    // Absent and null both mean no list; an empty array stays an empty list, and any other value
    // goes through asArray.
    const results = json.SearchResults;
    return new SearchOptionResult(
      results === undefined || results === null
        ? undefined
        : asArray(results, what + '.SearchResults').map((option) =>
            option === null ? null : SearchOption.fromJson(option),
          ),
      optText(json, 'Category', what),
    );
  }

  /**
   * A null option stays null at its place, so positions survive a round trip.
   */
  toJson(): {
    SearchResults: (ReturnType<SearchOption['toJson']> | null)[] | null;
    Category: string | null;
  } {
    return {
      SearchResults: this.SearchResults?.map((option) => option?.toJson() ?? null) ?? null,
      Category: this.Category ?? null,
    };
  }
}
