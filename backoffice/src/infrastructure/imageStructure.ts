// The kinds no small decoder here reads (GIF, WebP, HEIC) are checked by walking their whole
// structure: every block or box where its neighbour says, each of a sane size, an image among
// them, and nothing left over. A file with only an image's first bytes does not pass.

const ascii = (bytes: Buffer, at: number, length: number): string =>
  bytes.toString('latin1', at, at + length);

/** GIF: header, screen descriptor and colour table, then blocks up to the trailer. */
export function isWholeGif(bytes: Buffer): boolean {
  if (bytes.length < 14 || !/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return false;
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  if (width === 0 || height === 0) return false;
  const tableSize = (flags: number): number => ((flags & 0x80) !== 0 ? 3 << ((flags & 7) + 1) : 0);
  let at = 13 + tableSize(bytes[10] ?? 0);
  // data sub-blocks: a length, that many bytes, until a zero length
  const skipSubBlocks = (): boolean => {
    for (;;) {
      const length = bytes[at];
      if (length === undefined) return false;
      at += 1 + length;
      if (length === 0) return at <= bytes.length;
    }
  };
  let images = 0;
  for (;;) {
    const introducer = bytes[at];
    if (introducer === 0x3b) return images > 0 && at === bytes.length - 1;
    if (introducer === 0x21) {
      at += 2;
      if (!skipSubBlocks()) return false;
    } else if (introducer === 0x2c) {
      if (at + 10 > bytes.length) return false;
      at += 10 + tableSize(bytes[at + 9] ?? 0);
      // the LZW code size, then the image data
      const codeSize = bytes[at];
      if (codeSize === undefined || codeSize < 2 || codeSize > 11) return false;
      at += 1;
      if (!skipSubBlocks()) return false;
      images += 1;
    } else {
      return false;
    }
  }
}

/** WebP: a RIFF file whose chunks fill it exactly, with a frame that names its size. */
export function isWholeWebp(bytes: Buffer): boolean {
  if (bytes.length < 20 || ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WEBP')
    return false;
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return false;
  let at = 12;
  let frame = false;
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return false;
    const type = ascii(bytes, at, 4);
    const size = bytes.readUInt32LE(at + 4);
    const data = at + 8;
    if (data + size > bytes.length) return false;
    if (type === 'VP8 ') {
      // a key frame's start code and a width and height
      if (size < 10 || bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01) return false;
      if (bytes[data + 5] !== 0x2a) return false;
      if ((bytes.readUInt16LE(data + 6) & 0x3fff) === 0) return false;
      if ((bytes.readUInt16LE(data + 8) & 0x3fff) === 0) return false;
      frame = true;
    } else if (type === 'VP8L') {
      if (size < 5 || bytes[data] !== 0x2f) return false;
      frame = true;
    } else if (type === 'ANMF') {
      frame = true;
    }
    // chunks are padded to an even length
    at = data + size + (size % 2);
  }
  return frame && at === bytes.length;
}

/** HEIC: top-level boxes that fill the file exactly, "ftyp" first, with "meta" and "mdat". */
export function isWholeHeic(bytes: Buffer): boolean {
  let at = 0;
  const seen = new Set<string>();
  while (at < bytes.length) {
    if (at + 8 > bytes.length) return false;
    let size = bytes.readUInt32BE(at);
    const type = ascii(bytes, at + 4, 4);
    if (size === 1) {
      if (at + 16 > bytes.length) return false;
      const large = bytes.readBigUInt64BE(at + 8);
      if (large > BigInt(bytes.length - at)) return false;
      size = Number(large);
    } else if (size === 0) {
      // the last box runs to the end of the file
      size = bytes.length - at;
    }
    if (size < 8 || at + size > bytes.length) return false;
    if (seen.size === 0 && type !== 'ftyp') return false;
    seen.add(type);
    at += size;
  }
  return at === bytes.length && seen.has('meta') && seen.has('mdat');
}
