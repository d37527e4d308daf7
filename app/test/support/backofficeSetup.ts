import { startBackoffice } from '../../../backoffice/src/testing';

export default async function setup(): Promise<() => Promise<void>> {
  const backoffice = await startBackoffice({ port: Number(process.env['QOR_BACKOFFICE_PORT']) });
  return () => backoffice.close();
}
