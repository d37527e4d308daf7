import { asObject, textFields } from '@/network/models/json';
import { DateFormat } from '@/utils/lenientDate';
import { errorText, trace } from '@/utils/trace';

// in the order the record is written back
const DIRECTORY_DATA_KEYS = [
  'Name',
  'FullName',
  'CreationTime',
  'LastWriteTime',
  'AbsoluteFilePath',
] as const;

export type DirectoryDataKey = (typeof DIRECTORY_DATA_KEYS)[number];

/** How the directory service writes "LastWriteTime", and how it is shown. */
export const _inputFormatter = new DateFormat('dd/MM/yyyy');

/** A folder or file of the back-office's directories; an album's photos come as these too. */
export class DirectoryData {
  static readonly keys = DIRECTORY_DATA_KEYS;

  private _formattedLastUpdatedTime: string | undefined;

  private constructor(private readonly fields: Record<DirectoryDataKey, string | undefined>) {}

  /** Fails on anything but an object whose values are texts or null. */
  static fromJson(value: unknown): DirectoryData {
    const what = 'DirectoryData';
    return new DirectoryData(textFields(asObject(value, what), DIRECTORY_DATA_KEYS, what));
  }

  get Name(): string | undefined {
    return this.fields.Name;
  }
  get FullName(): string | undefined {
    return this.fields.FullName;
  }
  get CreationTime(): string | undefined {
    return this.fields.CreationTime;
  }
  get LastWriteTime(): string | undefined {
    return this.fields.LastWriteTime;
  }
  get AbsoluteFilePath(): string | undefined {
    return this.fields.AbsoluteFilePath;
  }

  /** "LastWriteTime" as "dd/MM/yyyy"; "" when there is none, the raw text when it does not read. */
  get formattedLastUpdatedTime(): string {
    if (this._formattedLastUpdatedTime !== undefined) return this._formattedLastUpdatedTime;
    const raw = this.fields.LastWriteTime;
    if (raw === undefined || raw === '') {
      this._formattedLastUpdatedTime = '';
      return '';
    }
    try {
      this._formattedLastUpdatedTime = _inputFormatter.format(_inputFormatter.parse(raw));
      return this._formattedLastUpdatedTime;
    } catch (error) {
      trace('error ' + errorText(error));
      return raw;
    }
  }

  toJson(): Record<DirectoryDataKey, string | null> {
    const out = {} as Record<DirectoryDataKey, string | null>;
    for (const key of DIRECTORY_DATA_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
