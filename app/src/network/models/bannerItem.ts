import { config } from '@/config';
import { asObject, textFields } from '@/network/models/json';

// in the order the record is written back
const BANNER_KEYS = [
  'post_id',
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
  'MetaKeywords',
  'MetaDescription',
  'slug',
  'video01',
  'video02',
  'video03',
] as const;

export type BannerKey = (typeof BANNER_KEYS)[number];

/**
 * One banner of the dashboard carousel: "image01" is shown, "mainheader" captions a picture that
 * cannot be; the rest is carried along.
 */
export class BannerItem {
  static readonly keys = BANNER_KEYS;

  private constructor(private readonly fields: Record<BannerKey, string | undefined>) {}

  static fromJson(value: unknown): BannerItem {
    return new BannerItem(textFields(asObject(value, 'BannerItem'), BANNER_KEYS, 'BannerItem'));
  }

  get(key: BannerKey): string | undefined {
    return this.fields[key];
  }

  get image01(): string | undefined {
    return this.fields.image01;
  }

  toJson(): Record<BannerKey, string | null> {
    const out = {} as Record<BannerKey, string | null>;
    for (const key of BANNER_KEYS) out[key] = this.fields[key] ?? null;
    return out;
  }
}

/**
 * The address of a banner's picture. The back-office stores most of them as paths on the agency
 * website, so anything that is not a complete http(s) address and does not name the website's
 * host is put after its base URL as it is (no separator added); an absent or empty "image01"
 * comes back unchanged.
 */
export function _getImageUrl(
  banner: BannerItem,
  agencyWebsiteUrl: string = config.agencyWebsiteUrl,
): string | undefined {
  const image = banner.image01;
  if (image === undefined || image === '') return image;
  if (/^https?:\/\/[^/]/i.test(image)) return image;
  const host = new URL(agencyWebsiteUrl).hostname;
  return image.includes(host) ? image : agencyWebsiteUrl + image;
}
