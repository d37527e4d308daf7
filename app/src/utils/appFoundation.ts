import { platformLauncher } from '@/platform';
import { trace } from '@/utils/trace';

/** True when the app shows its iOS look (on an iPhone, or in a browser with ?ionic:mode=ios). */
export function isIos(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

/** The schemes an address may be opened with; the phone apps declare each (manifest, Info.plist). */
export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
]);

/** Opens a web, phone or mail address outside the app; anything else is refused, traced only. */
export async function safeLaunchURL(url: string): Promise<boolean> {
  let scheme: string | undefined;
  try {
    scheme = new URL(url).protocol;
  } catch {
    scheme = undefined;
  }
  if (
    scheme !== undefined &&
    OPENABLE_SCHEMES.has(scheme) &&
    (await platformLauncher.canOpen(url))
  ) {
    await platformLauncher.open(url);
    return true;
  }
  trace('##### canLaunch FAILED#### ' + url);
  return false;
}
