import { asObject, textFields } from '@/network/models/json';
import { DateFormat } from '@/utils/lenientDate';
import { errorText, trace } from '@/utils/trace';

// in the order the record is written back
const POST_KEYS = [
  'mainheader',
  'subheader',
  'maincontent',
  'urllink',
  'image01',
  'image02',
  'image03',
  'sortorder',
  'idCategory',
  'dateCreated',
  'dateDisplay',
  'dateModified',
  'category',
  'subcategory',
  'youtube',
  'weblang',
  'poststatus',
  'idCust',
  'slug',
  'video01',
  'video02',
  'video03',
  'message',
  'Message',
  'post_id',
  'MetaKeywords',
  'MetaDescription',
] as const;

export type PostKey = (typeof POST_KEYS)[number];

/** How the back-office writes the record's dates. */
export const postInputFormat = new DateFormat('dd/MM/yyyy hh:mm:ss a');
export const postOutputFormat = new DateFormat('dd/MM/yyyy hh:mm a');
export const postDisplayFormat = new DateFormat('dd/MM/yyyy');

/** The raw date re-written for display; "" when there is none, the raw text when it does not read. */
function reformat(raw: string | undefined, output: DateFormat): string {
  if (raw === undefined || raw === '') return '';
  try {
    const result = output.format(postInputFormat.parse(raw));
    trace(raw + ' -- > ' + result);
    return result;
  } catch (error) {
    trace('error ' + errorText(error));
    return raw;
  }
}

/** The agency's published content: memos, notifications, links, albums, videos, news. */
export class Post {
  static readonly keys = POST_KEYS;

  private _formattedDateCreated: string | undefined;
  private _formattedDateDisplay: string | undefined;

  private constructor(private readonly fields: Record<PostKey, string | undefined>) {}

  static fromJson(value: unknown): Post {
    return new Post(textFields(asObject(value, 'Post'), POST_KEYS, 'Post'));
  }

  /** Any key's text; "message" and "Message" are different keys. */
  get(key: PostKey): string | undefined {
    return this.fields[key];
  }

  get post_id(): string | undefined {
    return this.fields.post_id;
  }
  get mainheader(): string | undefined {
    return this.fields.mainheader;
  }
  get subheader(): string | undefined {
    return this.fields.subheader;
  }
  get maincontent(): string | undefined {
    return this.fields.maincontent;
  }
  get urllink(): string | undefined {
    return this.fields.urllink;
  }
  get image01(): string | undefined {
    return this.fields.image01;
  }
  get dateCreated(): string | undefined {
    return this.fields.dateCreated;
  }
  get dateDisplay(): string | undefined {
    return this.fields.dateDisplay;
  }
  get category(): string | undefined {
    return this.fields.category;
  }
  get subcategory(): string | undefined {
    return this.fields.subcategory;
  }
  /** the notification text (lower-case key) */
  get message(): string | undefined {
    return this.fields.message;
  }

  /** "dateCreated" as "dd/MM/yyyy hh:mm a". */
  get formattedDateCreated(): string {
    this._formattedDateCreated ??= reformat(this.fields.dateCreated, postOutputFormat);
    return this._formattedDateCreated;
  }

  /** "dateDisplay" as "dd/MM/yyyy". */
  get formattedDateDisplay(): string {
    this._formattedDateDisplay ??= reformat(this.fields.dateDisplay, postDisplayFormat);
    return this._formattedDateDisplay;
  }

  toJson(): Record<PostKey, string | null> {
    const out = {} as Record<PostKey, string | null>;
    for (const key of POST_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}
