// What kind of image a file is, told by its first bytes as the back-office tells them: a name or
// a type a browser guessed may say anything.

/** How many first bytes tell the kind. */
export const IMAGE_HEAD_BYTES = 16;

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0): boolean =>
  prefix.every((byte, i) => bytes[at + i] === byte);

/** The kinds of photo an upload takes, by name, each with its first bytes. */
const IMAGE_KINDS: readonly { name: string; is: (bytes: Uint8Array) => boolean }[] = [
  { name: 'JPEG', is: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { name: 'PNG', is: (b) => startsWith(b, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a]) },
  { name: 'GIF', is: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')) },
  { name: 'WebP', is: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8) },
  {
    name: 'HEIC',
    is: (b) =>
      startsWith(b, ascii('ftyp'), 4) &&
      ['heic', 'heix', 'mif1', 'msf1'].some((brand) => startsWith(b, ascii(brand), 8)),
  },
];

/** The names of the kinds taken, for a message: "JPEG, PNG, GIF, WebP or HEIC". */
export const IMAGE_KIND_NAMES = `${IMAGE_KINDS.slice(0, -1)
  .map((kind) => kind.name)
  .join(', ')} or ${IMAGE_KINDS.at(-1)?.name ?? ''}`;

/** The kind of photo the first bytes of a file make it, or undefined for none taken. */
export function imageKindOf(head: Uint8Array): string | undefined {
  return IMAGE_KINDS.find((kind) => kind.is(head))?.name;
}
