/*
 * Turns a what's-new record from JSON into an item and back. fromJson fills a new item field by
 * field, and an error on the way leaves the caller without an item. Missing texts are undefined in
 * the item and null once written.
 */
import { DecodingError, asObject, optText, type JsonObject } from '@/network/models/json';

const WHAT = 'WhatsNewItem';

/** "index" is the one number of the record: a whole number, null or absent. */
function optInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Refuses 1.5 and "7", but also whole numbers beyond 2^53 - 1, which a JavaScript number can't
  // hold exactly. The typeof check also narrows the value for the return.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DecodingError(
      `${WHAT}: "${key}" must be a whole number, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

export interface WhatsNewJson {
  index: number | null;
  ID: string | null;
  mainheader: string | null;
  maincontent: string | null;
  subheader: string | null;
  imageDisplay: string | null;
  dateDisplay: string | null;
}

/** A what's-new article: a tile of the dashboard grid, and in full on its details screen. */
export class WhatsNewItem {
  /**
   * Holds for "new WhatsNewItem()" alone; fromJson replaces it, with null when the key is absent.
   */
  index: number | null = 0;
  ID: string | undefined;
  mainheader: string | undefined;
  /** HTML */
  maincontent: string | undefined;
  subheader: string | undefined;
  imageDisplay: string | undefined;
  dateDisplay: string | undefined;

  static fromJson(value: unknown): WhatsNewItem {
    const json = asObject(value, WHAT);
    const item = new WhatsNewItem();
    item.index = optInteger(json, 'index');
    item.ID = optText(json, 'ID', WHAT);
    item.mainheader = optText(json, 'mainheader', WHAT);
    item.maincontent = optText(json, 'maincontent', WHAT);
    item.subheader = optText(json, 'subheader', WHAT);
    item.imageDisplay = optText(json, 'imageDisplay', WHAT);
    item.dateDisplay = optText(json, 'dateDisplay', WHAT);
    return item;
  }

  /**
   * The literal's order is the order in which the keys are written, with "index" first.
   */
  toJson(): WhatsNewJson {
    return {
      index: this.index,
      ID: this.ID ?? null,
      mainheader: this.mainheader ?? null,
      maincontent: this.maincontent ?? null,
      subheader: this.subheader ?? null,
      imageDisplay: this.imageDisplay ?? null,
      dateDisplay: this.dateDisplay ?? null,
    };
  }
}
