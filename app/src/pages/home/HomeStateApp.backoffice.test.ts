import '@ionic/react/css/core.css';
import { IonApp } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { gridOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStateApp } from '@/pages/home/HomeStateApp';
import type { HomeTab } from '@/pages/home/homeTab';
import { pushMessaging, type PushMessage } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { setContentTraced, setTraceSink } from '@/utils/trace';

const TABS: readonly HomeTab[] = [
  {
    title: 'Dashboard',
    icon: gridOutline,
    create: () => ({ screen: () => createElement('p', null, 'dashboard'), actions: [] }),
  },
];

const platform = { ...pushMessaging };
const look = document.documentElement.getAttribute('mode');
let lines: string[] = [];

beforeEach(async () => {
  await Preference.writeData('fcm_token', 'token-of-an-earlier-installation');
  lines = [];
  setTraceSink((line) => lines.push(line));
  document.documentElement.setAttribute('mode', 'ios');
});

afterEach(() => {
  cleanup();
  Object.assign(pushMessaging, platform);
  setTraceSink(undefined);
  if (look === null) document.documentElement.removeAttribute('mode');
  else document.documentElement.setAttribute('mode', look);
});

describe('the home shell at its start on iOS', () => {
  it('stores the push token while the agent has yet to answer the permission prompt', async () => {
    // the push channel's token of this installation, issued once
    const token = await pushMessaging.getToken();
    expect(token).toMatch(/.{16,}/);
    let answer: (status: string) => void = () => undefined;
    pushMessaging.requestPermission = () => new Promise((resolve) => (answer = resolve));
    render(createElement(IonApp, null, createElement(HomeStateApp, { tabs: TABS })));
    await vi.waitFor(() => expect(Preference.readData('fcm_token')).resolves.toBe(token));
    expect(lines.some((line) => line.startsWith('User granted permission: '))).toBe(false);
    answer('granted');
    await vi.waitFor(() => expect(lines).toContain('User granted permission: granted'));
  });
});

describe('the trace of a message that comes while the app is open', () => {
  it.each([
    ['development', true],
    ['production', false],
  ])('carries its title and text only in %s', async (_form, traced) => {
    const wasTraced = setContentTraced(traced);
    let deliver: (message: PushMessage) => void = () => undefined;
    pushMessaging.onMessage = (listener) => {
      deliver = listener;
      return () => undefined;
    };
    try {
      render(createElement(IonApp, null, createElement(HomeStateApp, { tabs: TABS })));
      deliver({ notification: { title: 'Memo for Ravi', body: 'Call Mr Tan at +60123456789' } });
      await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
      const all = lines.join('\n');
      for (const content of ['Memo for Ravi', '+60123456789']) {
        expect(all.includes(content)).toBe(traced);
      }
      expect(all).toContain('Message data: ');
    } finally {
      for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
      setContentTraced(wasTraced);
    }
  });
});
