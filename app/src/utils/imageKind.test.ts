/*
 * Feeds imageKindOf hand-built file beginnings, both accepted kinds and near misses, and checks
 * the text that names the kinds.
 */
import { describe, expect, it } from 'vitest';
import { IMAGE_KIND_NAMES, imageKindOf } from '@/utils/imageKind';

/**
 * Text parts become one byte per character and arrays are taken as they stand: [0x89] and 'PNG'
 * give 0x89, 0x50, 0x4e, 0x47.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('imageKindOf', () => {
  // The near misses share a beginning with an accepted kind: the WAVE file differs from a WebP
  // only from byte 8 on, and the short PNG ends before its signature is complete.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'JPEG'],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a, 0, 0, 0, 0x0d]), 'PNG'],
    ['an old GIF', bytes('GIF87a', [1, 0]), 'GIF'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'GIF'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'WebP'],
    ['an iPhone photo', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'HEIC'],
    ['a HEIF image', bytes([0, 0, 0, 0x1c], 'ftypmif1'), 'HEIC'],
    ['a PDF', bytes('%PDF-1.7\n'), undefined],
    ['a RIFF that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['an MP4 video', bytes([0, 0, 0, 0x18], 'ftypmp42'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s is %s', (_case, head, kind) => {
    expect(imageKindOf(head)).toBe(kind);
  });

  it('names the kinds taken for a message', () => {
    expect(IMAGE_KIND_NAMES).toBe('JPEG, PNG, GIF, WebP or HEIC');
  });
});
