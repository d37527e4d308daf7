import { RecordListMixin } from '@/lists/recordListMixin';

/** A record list with a local search over the pages loaded. */
export abstract class SearchableRecordList<T> extends RecordListMixin<T> {
  searchText = '';
  /** bumped whenever the search text is reset, so the field shows the reset too */
  searchFieldKey = 0;
  private filterMemo: { records: T[] | undefined; searchText: string; result: readonly T[] } = {
    records: undefined,
    searchText: '',
    result: [],
  };

  /** The loaded records that match the text. */
  protected abstract filterRecords(records: T[] | undefined, text: string): readonly T[];

  /** As a load starts over, inside its state change: paging on, the search cleared. */
  protected resetSearch(): void {
    this.pagingEnabled = true;
    if (this.searchText !== '') this.searchFieldKey += 1;
    this.searchText = '';
  }

  /** While a search text is typed the list pages no further: it would only page what is hidden. */
  onSearchTextChanged(text: string): void {
    this.change(() => {
      this.searchText = text;
      this.pagingEnabled = text === '';
    });
  }

  /** The loaded records that match the search text; the same list while the matches are. */
  _getFilteredList(): readonly T[] {
    const memo = this.filterMemo;
    if (memo.records === this.records && memo.searchText === this.searchText) return memo.result;
    const next = this.filterRecords(this.records, this.searchText);
    // an unchanged list spares the list view a redraw
    const same = next.length === memo.result.length && next.every((r, i) => r === memo.result[i]);
    this.filterMemo = {
      records: this.records,
      searchText: this.searchText,
      result: same ? memo.result : next,
    };
    return this.filterMemo.result;
  }
}
