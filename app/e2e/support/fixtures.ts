// Each worker gets its own reference back-office and its own server of the built app.
import { test as base, type Page } from '@playwright/test';
import { DEMO_AGENTS } from '@qor/backoffice/seed';
import { startBackoffice, type RunningBackoffice } from '@qor/backoffice/testing';
import { expect } from './painted.ts';
import { startPageServer } from './pageServer.ts';

export interface Backoffice extends RunningBackoffice {
  /** a JSON call to a development route */
  dev<T = unknown>(path: string, method?: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T>;
}

interface WorkerFixtures {
  backoffice: Backoffice;
  appUrl: string;
}

interface TestFixtures {
  /** the page, with the back-office's failure modes and request log reset */
  app: Page;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backoffice: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startBackoffice();
      const dev = async <T>(path: string, method = 'POST', body?: unknown): Promise<T> => {
        const response = await fetch(`${running.url}/dev/${path}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? null : JSON.stringify(body),
        });
        if (!response.ok) throw new Error(`dev ${path}: ${response.status}`);
        return (await response.json()) as T;
      };
      await use({ ...running, dev } as Backoffice);
      await running.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ backoffice }, use) => {
      const server = await startPageServer(backoffice.url, backoffice.websiteUrl);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  app: async ({ page, backoffice }, use) => {
    await backoffice.dev('failures', 'DELETE');
    await backoffice.dev('requests', 'DELETE');
    await use(page);
  },
});

export { expect };
export const demo = DEMO_AGENTS;

export interface LoggedRequest {
  method: string;
  route: string;
  query: Record<string, unknown>;
  form: Record<string, unknown>;
}

export const requestLog = (backoffice: Backoffice) =>
  backoffice.dev<LoggedRequest[]>('requests', 'GET');

/** Fills the login form and presses Login. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From a fresh start to the home shell, signed in as the demo agent. */
export async function signIn(page: Page, agent = DEMO_AGENTS.aisyah, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('textbox', { name: 'Email' })).toBePainted({ timeout: 10_000 });
  await submitLogin(page, agent.email, agent.password);
  // a sign-in pays for a deliberately slow password hash, slower still with every worker signing in
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBePainted({ timeout: 15_000 });
}

/** The path of the screen the page's address names, without the number of its visit. */
export const screenPathAt = (page: Page): string =>
  new URL(page.url()).pathname.replace(/^(\/[^/]+)\/[1-9][0-9]*$/, '$1');
