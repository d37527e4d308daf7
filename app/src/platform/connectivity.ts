import { Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from '@/platform/types';

export const pluginConnectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    // a browser that is online but cannot name its link (desktop, ethernet) counts as Wi-Fi
    return status.connectionType === 'unknown' ? 'wifi' : status.connectionType;
  },
};
