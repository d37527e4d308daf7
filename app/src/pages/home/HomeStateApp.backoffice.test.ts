/*
 * Mounts the home shell with one plain tab and checks what it does at its start and on a message:
 * storing the push token, asking for the notification permission, tracing the message and making
 * the status bar transparent. The shell calls shared platform objects, so each test swaps methods
 * on those, and afterEach puts the saved ones back. The results are read from the stored token,
 * the trace lines gathered through the sink, the call counts and the page itself.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import { gridOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeStateApp } from '@/pages/home/HomeStateApp';
import type { HomeTab } from '@/pages/home/homeTab';
import { platformStatusBar, pushMessaging, type PushMessage } from '@/platform';
import { Preference } from '@/utils/appPreference';
import { setContentTraced, setTraceSink } from '@/utils/trace';

// the look of an iPhone: its styles, the app bar's among them, are the ones loaded
setupIonicReact({ mode: 'ios' });

const TABS: readonly HomeTab[] = [
  {
    title: 'Dashboard',
    icon: gridOutline,
    create: () => ({ screen: () => createElement('p', null, 'dashboard'), actions: [] }),
  },
];

/**
 * Copies taken before a test patches anything; they are assigned back onto the same objects, since
 * those are what the shell imported.
 */
const platform = { ...pushMessaging };
const statusBar = { ...platformStatusBar };
const look = document.documentElement.getAttribute('mode');
let lines: string[] = [];

beforeEach(async () => {
  // A known old token, so that a different stored value shows the shell has written its own.
  await Preference.writeData('fcm_token', 'token-of-an-earlier-installation');
  lines = [];
  setTraceSink((line) => lines.push(line));
  document.documentElement.setAttribute('mode', 'ios');
});

afterEach(() => {
  cleanup();
  Object.assign(pushMessaging, platform);
  Object.assign(platformStatusBar, statusBar);
  document.documentElement.style.removeProperty('--safe-area-inset-top');
  setTraceSink(undefined);
  // A null look means the attribute was absent, so it is removed again and not set to some text.
  if (look === null) document.documentElement.removeAttribute('mode');
  else document.documentElement.setAttribute('mode', look);
});

describe('the home shell at its start on iOS', () => {
  it('stores the push token while the agent has yet to answer the permission prompt', async () => {
    // the push channel's token of this installation, issued once
    const token = await pushMessaging.getToken();
    expect(token).toMatch(/.{16,}/);
    let answer: (status: string) => void = () => undefined;
    // The promise stays open until the test calls answer, so the token has to be stored while the
    // prompt is still pending.
    pushMessaging.requestPermission = () => new Promise((resolve) => (answer = resolve));
    render(createElement(IonApp, null, createElement(HomeStateApp, { tabs: TABS })));
    await vi.waitFor(() => expect(Preference.readData('fcm_token')).resolves.toBe(token));
    expect(lines.some((line) => line.startsWith('User granted permission: '))).toBe(false);
    answer('granted');
    await vi.waitFor(() => expect(lines).toContain('User granted permission: granted'));
  });
});

describe('the home shell at its start in the Material look', () => {
  it.each([
    ['a phone, which shows no notification unless allowed (Android 13 and later)', true, 1],
    ['a browser', false, 0],
  ])('on %s asks for the permission: %i', async (_where, asks, times) => {
    document.documentElement.setAttribute('mode', 'md');
    const asked = vi.fn(async () => 'granted');
    Object.assign(pushMessaging, { asksPermission: asks, requestPermission: asked });
    render(createElement(IonApp, null, createElement(HomeStateApp, { tabs: TABS })));
    // The shell decides on asking before it starts to store the token, so once the token has
    // changed a count of 0 is final and not just early.
    await vi.waitFor(() =>
      expect(Preference.readData('fcm_token')).resolves.not.toBe(
        'token-of-an-earlier-installation',
      ),
    );
    expect(asked).toHaveBeenCalledTimes(times);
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
      // render has run the shell's effects by now, so deliver is already the shell's listener.
      deliver({ notification: { title: 'Memo for Ravi', body: 'Call Mr Tan at +60123456789' } });
      // The message is traced before its alert is asked for, so with the alert on the page all its
      // lines are in.
      await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
      const all = lines.join('\n');
      for (const content of ['Memo for Ravi', '+60123456789']) {
        expect(all.includes(content)).toBe(traced);
      }
      expect(all).toContain('Message data: ');
    } finally {
      // An alert left behind would satisfy the next case's wait before that case's own message was
      // shown.
      for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
      setContentTraced(wasTraced);
    }
  });
});

describe('the status bar over the home shell', () => {
  it('is made transparent on every build, and the app bar keeps its height clear', async () => {
    let asked = 0;
    platformStatusBar.makeTransparent = async () => void (asked += 1);
    // the inset the native side puts on the page when it draws under the status bar
    document.documentElement.style.setProperty('--safe-area-inset-top', '24px');
    // A new element each time makes rerender build the shell again; with the same element React
    // could skip it, and the count would stay at 1.
    const shell = () => createElement(IonApp, null, createElement(HomeStateApp, { tabs: TABS }));
    const { rerender } = render(shell());
    await vi.waitFor(() => expect(asked).toBe(1));
    rerender(shell());
    await vi.waitFor(() => expect(asked).toBe(2));
    const toolbar = document.querySelector('ion-header ion-toolbar');
    await vi.waitFor(() => expect(getComputedStyle(toolbar as Element).paddingTop).toBe('24px'));
  });
});
