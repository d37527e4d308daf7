// Dates as the back-office writes them ("dd/MM/yyyy hh:mm:ss a" and kin). The back-office is not
// strict about its own dates, so reading is lenient: text after the pattern is ignored and an
// out-of-range day, month, hour… rolls over into the next unit (31/04 is 1 May). A text that
// stops before the pattern ends still fails: a date without its time is no date-time.

export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

type Field = 'y' | 'M' | 'd' | 'H' | 'h' | 'm' | 's' | 'a';

type Token = { kind: 'field'; field: Field; width: number } | { kind: 'literal'; text: string };

const FIELDS = new Set<string>(['y', 'M', 'd', 'H', 'h', 'm', 's', 'a']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  const literal = (text: string) => {
    const last = tokens.at(-1);
    if (last?.kind === 'literal') last.text += text;
    else tokens.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      // quoted literal; '' is a quote
      const end = pattern.indexOf("'", i + 1);
      if (end === -1) throw new DateFormatError(`Unterminated quote in pattern "${pattern}"`);
      literal(end === i + 1 ? "'" : pattern.slice(i + 1, end));
      i = end + 1;
    } else if (FIELDS.has(char)) {
      let width = 1;
      while (pattern.charAt(i + width) === char) width += 1;
      tokens.push({ kind: 'field', field: char as Field, width });
      i += width;
    } else if (/[A-Za-z]/.test(char)) {
      throw new DateFormatError(`Unsupported letter "${char}" in pattern "${pattern}"`);
    } else {
      literal(char);
      i += 1;
    }
  }
  return tokens;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A fixed date pattern that reads leniently and writes zero-padded, in local time. */
export class DateFormat {
  private readonly tokens: Token[];

  constructor(readonly pattern: string) {
    this.tokens = tokenize(pattern);
  }

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new DateFormatError('Invalid date');
    return this.tokens
      .map((token) => {
        if (token.kind === 'literal') return token.text;
        const { field, width } = token;
        switch (field) {
          case 'y': {
            const year = date.getFullYear();
            return width === 2 ? pad(year % 100, 2) : pad(year, width);
          }
          case 'M':
            return pad(date.getMonth() + 1, width);
          case 'd':
            return pad(date.getDate(), width);
          case 'H':
            return pad(date.getHours(), width);
          case 'h':
            return pad(date.getHours() % 12 || 12, width);
          case 'm':
            return pad(date.getMinutes(), width);
          case 's':
            return pad(date.getSeconds(), width);
          case 'a':
            return date.getHours() < 12 ? 'AM' : 'PM';
        }
      })
      .join('');
  }

  /** The local date-time the text starts with; throws DateFormatError when it does not fit. */
  parse(text: string): Date {
    const fail = (why: string): never => {
      throw new DateFormatError(`Trying to read ${this.pattern} from "${text}": ${why}`);
    };
    const values: Partial<Record<Field, number>> = {};
    let pm: boolean | undefined;
    let at = 0;
    this.tokens.forEach((token, index) => {
      if (at >= text.length) fail('the text ends early');
      if (token.kind === 'literal') {
        if (!text.startsWith(token.text, at)) fail(`expected "${token.text}" at ${at}`);
        at += token.text.length;
        return;
      }
      if (token.field === 'a') {
        const marker = text.slice(at, at + 2).toUpperCase();
        if (marker !== 'AM' && marker !== 'PM') fail(`expected AM or PM at ${at}`);
        pm = marker === 'PM';
        at += 2;
        return;
      }
      // a field right against another number field ("yyyyMMdd") has the width of its letters
      const next = this.tokens[index + 1];
      const abutting = next?.kind === 'field' && next.field !== 'a';
      const digits = /^\d+/.exec(text.slice(at, abutting ? at + token.width : undefined))?.[0];
      if (digits === undefined) fail(`expected a number at ${at}`);
      else {
        values[token.field] = Number(digits);
        at += digits.length;
      }
    });
    let hours = values.H ?? 0;
    if (values.h !== undefined) hours = (values.h === 12 ? 0 : values.h) + (pm === true ? 12 : 0);
    // setFullYear, since the Date constructor reads years 0–99 as 1900–1999
    const date = new Date(0);
    date.setFullYear(values.y ?? 1970, (values.M ?? 1) - 1, values.d ?? 1);
    date.setHours(hours, values.m ?? 0, values.s ?? 0, 0);
    if (Number.isNaN(date.getTime())) fail('out of range');
    return date;
  }
}
