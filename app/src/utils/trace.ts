// The app's one console writer. Every line is masked here, once, before it reaches the sink.

export type TraceSink = (line: string) => void;

const consoleSink: TraceSink = (line) => console.debug(line);
let sink: TraceSink = consoleSink;

/** Replaces the sink (tests read the trace this way); returns the previous one. */
export function setTraceSink(next: TraceSink | undefined): TraceSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

export const MASK = '***';

// Answers and push messages carry the agent's and his clients' names, phones and e-mails: only
// development builds trace them; production builds trace their size.
// (the records are also read outside a build, by the benchmarks' scripts, where there is no env)
let contentTraced = import.meta.env?.PROD !== true;

/** Chooses the development (true) or the production form of the trace; returns the previous. */
export function setContentTraced(traced: boolean): boolean {
  const previous = contentTraced;
  contentTraced = traced;
  return previous;
}

/** Keys whose values never appear in a trace, whether in a query, a form, a map or JSON. */
const SECRET_KEYS = ['password', 'Token', 'AccessToken', 'ag_password', 'devicetoken', 'fcm_token'];

const secrets = new Set<string>();

/** A value that must never be traced anywhere (keys, tokens, access codes). */
export function registerSecret(value: string | null | undefined): void {
  // very short values would mask ordinary text and protect nothing
  if (value && value.length >= 6) secrets.add(value);
}

const keys = SECRET_KEYS.join('|');
const jsonPair = new RegExp(`("(?:${keys})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'g');
const queryPair = new RegExp(`(^|[?&\\s{,;])(${keys})=[^&\\s|,}]*`, 'g');

export function maskText(text: string): string {
  let out = text.replace(jsonPair, `$1"${MASK}"`).replace(queryPair, `$1$2=${MASK}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && out.includes(encoded)) out = out.split(encoded).join(MASK);
  }
  return out;
}

/** A copy of request data fit for a trace line. */
export function maskData(
  data: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = SECRET_KEYS.includes(key) && value !== undefined ? MASK : value;
  }
  return out;
}

/** Request data as a trace shows it: masked in development, its keys only in production. */
export function traceableData(data: Readonly<Record<string, string | undefined>>): string {
  return JSON.stringify(contentTraced ? maskData(data) : Object.keys(data));
}

export function trace(line: string): void {
  sink(maskText(line));
}

/** The text form of anything thrown, for "error " lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

const LINE_WIDTH = 800;

/** Writes a long text as console lines of at most 800 characters; line breaks are dropped. */
export function printWrapped(text: string): void {
  for (const run of maskText(text).split(/\r\n|\r|\n/)) {
    for (let start = 0; start < run.length; start += LINE_WIDTH) {
      sink(run.slice(start, start + LINE_WIDTH));
    }
  }
}

/**
 * A line that ends in content (an answer body, a push message): in development the content itself,
 * wrapped; in production only `about` (what the content belongs to) and its length.
 */
export function traceContent(prefix: string, content: string, about = ''): void {
  if (contentTraced) printWrapped(prefix + content);
  else trace(`${prefix}${about === '' ? '' : about + ' '}(${content.length} characters)`);
}
