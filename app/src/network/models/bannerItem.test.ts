/*
 * Checks the decoding and writing of banner records, then how a banner's picture text becomes an
 * address. The first group feeds plain objects through the decoder and compares what is written
 * back. The second builds banners holding just a picture text and resolves them against a fixed
 * site, except for the last case, which relies on the configured default.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { BannerItem, _getImageUrl } from '@/network/models/bannerItem';
import { DecodingError } from '@/network/models/json';

/**
 * Spelled out here instead of taken from BannerItem.keys, so a reordered or shortened list in the
 * model makes the test fail.
 */
const WRITE_ORDER = [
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
];

describe('BannerItem JSON', () => {
  it('carries every key as text and writes them back in order, absent ones as null', () => {
    const json = Object.fromEntries(WRITE_ORDER.map((key) => [key, `${key} · Ünïcode`]));
    // Covers both ways a value can be missing, null and undefined, plus an unlisted key that must
    // not be written back.
    const banner = BannerItem.fromJson({ ...json, urllink: null, video03: undefined, other: 'x' });
    const written = banner.toJson();
    // Object equality ignores key order, so the order is checked separately on the list of keys.
    expect(Object.keys(written)).toEqual(WRITE_ORDER);
    expect(written).toEqual({ ...json, urllink: null, video03: null });
    expect(banner.image01).toBe('image01 · Ünïcode');
  });

  // The base record has a valid picture, so the one bad value alone must cause the failure; in the
  // last row it replaces that picture.
  it.each([
    ['a number', 'sortorder', 1],
    ['a boolean', 'poststatus', false],
    ['an object', 'image01', { src: '/a.png' }],
  ])('fails the whole record on %s', (_case, key, value) => {
    expect(() => BannerItem.fromJson({ image01: '/a.png', [key]: value })).toThrow(DecodingError);
  });

  // Each inner array is an argument list: the cases are null, an array holding a text, and a bare
  // text.
  it.each([[null], [['/a.png']], ['/a.png']])('fails on %j', (value) => {
    expect(() => BannerItem.fromJson(value)).toThrow(DecodingError);
  });
});

describe('_getImageUrl', () => {
  const site = 'https://www.qoragency.my';
  it.each<[string, string | undefined, string | undefined]>([
    ['a site path', '/upload/a.jpg', 'https://www.qoragency.my/upload/a.jpg'],
    ['a path without its slash', 'upload/a.jpg', 'https://www.qoragency.myupload/a.jpg'],
    [
      'a URL on the agency host',
      'https://www.qoragency.my/b.png',
      'https://www.qoragency.my/b.png',
    ],
    [
      'a plain-http URL naming the host',
      'http://www.qoragency.my/b.png',
      'http://www.qoragency.my/b.png',
    ],
    ['a URL on another host', 'https://cdn.example.com/c.jpg', 'https://cdn.example.com/c.jpg'],
    [
      'a plain-http URL, scheme in capitals',
      'HTTP://cdn.example.com/c.jpg',
      'HTTP://cdn.example.com/c.jpg',
    ],
    // only a complete address stands on its own
    [
      'a path that mentions a scheme',
      '/go?to=https://cdn.example.com/c.jpg',
      'https://www.qoragency.my/go?to=https://cdn.example.com/c.jpg',
    ],
    [
      'another scheme',
      'ftp://cdn.example.com/c.jpg',
      'https://www.qoragency.myftp://cdn.example.com/c.jpg',
    ],
    ['an empty text', '', ''],
    ['no picture', undefined, undefined],
  ])('%s', (_case, image01, expected) => {
    expect(_getImageUrl(BannerItem.fromJson({ image01 }), site)).toBe(expected);
  });

  it('compares the host name, not the port', () => {
    const local = 'http://localhost:4802';
    // A complete http address is returned before the site's host is looked at, so the differing
    // port 9 changes nothing.
    expect(_getImageUrl(BannerItem.fromJson({ image01: 'http://localhost:9/x.png' }), local)).toBe(
      'http://localhost:9/x.png',
    );
  });

  it('uses the configured agency website by default', () => {
    const banner = BannerItem.fromJson({ image01: '/images/banners/b1.png' });
    // The expected address is built from the same setting, so the test holds whatever website is
    // configured.
    expect(_getImageUrl(banner)).toBe(config.agencyWebsiteUrl + '/images/banners/b1.png');
  });
});
