// The links files are downloaded from; a link is also the key a file's download task is found by.
import { isLoopbackHost } from '@/configSchema';

const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * The address with every character a URL may not hold percent-encoded (spaces, letters beyond
 * ASCII, a stray "%"); reserved characters and escapes already made are kept.
 */
export function encodeDownloadLink(address: string): string {
  const kept = address.match(ESCAPE) ?? [];
  return address
    .split(ESCAPE)
    .map(
      (part, i) => encodeURI(part).replaceAll('%5B', '[').replaceAll('%5D', ']') + (kept[i] ?? ''),
    )
    .join('');
}

/** Whether the address names this device itself, over plain HTTP. */
function onThisDevice(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/**
 * A soft copy's link: over "https:", then encoded. An address on this device keeps "http:", as the
 * API's may: a back-office run beside the app for development has no certificate, and the traffic
 * never leaves the device.
 */
export function softCopyLink(absoluteFilePath: string): string {
  const secured = onThisDevice(absoluteFilePath)
    ? absoluteFilePath
    : absoluteFilePath.replaceAll('http:', 'https:');
  return encodeDownloadLink(secured);
}
