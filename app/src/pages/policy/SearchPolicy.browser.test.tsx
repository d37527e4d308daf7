// The search form's Back in a real Ionic outlet: it closes the form and the screen under it,
// but never the shell at the bottom.
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { SearchPolicyScreen } from '@/pages/policy/SearchPolicy';
import { TextScreen, routedAppForEachTest, visiblePages } from '@test/support/routedApp';

const SEARCH = 'Search policy';

// path, screen, and what it shows in front
const screens: [string, ReactNode, string][] = [
  ['/list', <TextScreen text="list" />, 'list'],
  ['/other', <TextScreen text="other" />, 'other'],
  [InternalPaths.searchPolicy, <SearchPolicyScreen />, SEARCH],
  [InternalPaths.searchPolicyList, <TextScreen text="results" />, 'results'],
];

/** The name (or title) of the screen in front. */
function front(): string {
  const page = visiblePages().at(-1);
  return (
    page?.querySelector('[data-screen]')?.textContent ??
    page?.querySelector('ion-title')?.textContent ??
    ''
  );
}

// the bar's Back, whoever decides where it leads
const pressFormBack = () =>
  visiblePages()
    .at(-1)
    ?.querySelector<HTMLElement>('ion-buttons[slot="start"] :is(ion-back-button, ion-button)')
    ?.click();

/** The front screen once nothing moves any more. */
async function settledFront(expected: string | undefined): Promise<void> {
  await expect.poll(front).toBe(expected);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(front()).toBe(expected);
}

/** Opens the screens in turn, each once the one before is in front. */
async function open(...paths: string[]): Promise<void> {
  for (const path of paths) {
    appNavigator.push(path);
    await settledFront(screens.find(([known]) => known === path)?.[2]);
  }
}

routedAppForEachTest(
  <TextScreen text="shell" />,
  screens.map(([path, screen]) => [path, screen] as const),
  () => expect.poll(front).toBe('shell'),
);
afterEach(() => {
  // the session check of a form opened without a session
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('SearchPolicyScreen Back', () => {
  it.each([
    ['right over the shell, only the form closes', [], 'shell'],
    ['over another screen, that one closes too', ['/list'], 'shell'],
    ['two screens over the shell: the lower one stays', ['/list', '/other'], 'list'],
  ])('%s', async (_case, below, expected) => {
    await open(...below, InternalPaths.searchPolicy);
    pressFormBack();
    await settledFront(expected);
  });

  it('a double tap on Back closes no more than one tap does', async () => {
    await open('/list', '/other', InternalPaths.searchPolicy);
    pressFormBack();
    pressFormBack();
    await settledFront('list');
  });

  it('leaving for the results closes nothing, and Back from there still closes twice', async () => {
    await open('/list', InternalPaths.searchPolicy, InternalPaths.searchPolicyList);
    await settledFront('results');
    appNavigator.pop();
    await settledFront(SEARCH);
    pressFormBack();
    await settledFront('shell');
  });
});
