// Node side of the build: the development settings a production build is compared with.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

export const DEVELOPMENT_ENV_FILE = new URL('../.env.development', import.meta.url);

/** The settings of `.env.development`; a production build cannot be checked without them. */
export function readDevelopmentSettings(file: URL = DEVELOPMENT_ENV_FILE): Record<string, string> {
  let content: string;
  try {
    content = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(
      `A production build compares its settings with ${file.pathname}, which cannot be read: ${String(error)}`,
    );
  }
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(parseEnv(content))) {
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}
