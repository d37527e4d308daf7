/*
 * Starts the scripted server before the tests and returns its shutdown.
 */
import { startScriptServer } from './scriptServer';

export default async function setup(): Promise<() => Promise<void>> {
  const server = await startScriptServer(Number(process.env['QOR_SCRIPT_PORT']));
  return () => server.close();
}
