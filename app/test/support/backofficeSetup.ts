/*
 * Starts the back-office before the tests, provides them with its demo agents and returns the
 * function that closes it afterwards.
 */
import type { TestProject } from 'vitest/node';
import { DEMO_AGENTS, type DemoAgent } from '@qor/backoffice/seed';
import { startBackoffice } from '@qor/backoffice/testing';

declare module 'vitest' {
  // Gives `inject('demoAgents')` its type.
  export interface ProvidedContext {
    demoAgents: Record<keyof typeof DEMO_AGENTS, DemoAgent>;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backoffice = await startBackoffice({ port: Number(process.env['QOR_BACKOFFICE_PORT']) });
  project.provide('demoAgents', DEMO_AGENTS);
  return () => backoffice.close();
}
