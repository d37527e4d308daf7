import type { Connectivity, ConnectionType } from '@/platform/types';

/** The Network Information API, where the browser has one (Chromium). */
interface NetworkInformation {
  readonly type?: string;
  /** an estimate from measured speed, for browsers that do not name the link */
  readonly effectiveType?: string;
}

const LINKS = new Map<string, ConnectionType>([
  ['bluetooth', 'cellular'],
  ['cellular', 'cellular'],
  ['none', 'none'],
  ['ethernet', 'wifi'],
  ['wifi', 'wifi'],
  ['wimax', 'wifi'],
  ['slow-2g', 'cellular'],
  ['2g', 'cellular'],
  ['3g', 'cellular'],
  ['4g', 'wifi'],
]);

export const webConnectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const link = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    const type = link?.type || link?.effectiveType;
    // a browser that is online but cannot name its link (desktop, ethernet) counts as Wi-Fi
    return (type === undefined ? undefined : LINKS.get(type)) ?? 'wifi';
  },
};
