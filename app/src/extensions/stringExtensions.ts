/** The first character in upper case, the rest in lower case; the empty text stays empty. */
export function initCap(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
