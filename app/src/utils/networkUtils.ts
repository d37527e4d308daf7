import { connectivity } from '@/platform';

/** Connected when the platform reports mobile data or Wi-Fi; says nothing of the back-office. */
export async function isConnected(): Promise<boolean> {
  const type = await connectivity.connectionType();
  return type === 'wifi' || type === 'cellular';
}
