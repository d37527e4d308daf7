import { Network } from '@capacitor/network';
import type { Connectivity, ConnectionType } from '@/platform/types';

export const nativeConnectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    // a link the platform cannot name (ethernet, some VPNs) counts as Wi-Fi
    return status.connectionType === 'unknown' ? 'wifi' : status.connectionType;
  },
};
