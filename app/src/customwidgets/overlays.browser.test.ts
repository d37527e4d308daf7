/*
 * Shows the app's alerts and snack bars in a real browser and reads the result from the overlay
 * elements in the document. The alert tests cover titles, buttons, closing and the layout of the
 * message; the last test covers the queueing of snack bars. Overlays sit outside any rendered
 * component, so they are found by tag name and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showSnackBar } from '@/customwidgets/snackBar';
import { AppUtils } from '@/customwidgets/appUtils';
import { showThemedAlertDialog } from '@/customwidgets/themedAlertDialog';

/**
 * Checks before it looks at the clock, so a condition that already holds passes without a wait.
 */
const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

afterEach(() => {
  for (const overlay of document.querySelectorAll('ion-alert, ion-toast')) overlay.remove();
});

describe('showAppAlert', () => {
  // Without a title the alert is headed QOR, and an empty negative text counts as none, which
  // leaves the single OK button.
  it.each([
    ['only a message', { message: 'Saved' }, 'QOR', ['OK']],
    ['an empty negative text', { title: 'T', negativeButtonText: '' }, 'T', ['OK']],
    ['a negative text', { buttonText: 'Yes', negativeButtonText: 'No' }, 'QOR', ['Yes', 'No']],
  ])('with %s', async (_case, options, title, buttons) => {
    await AppUtils.showAppAlert(options);
    const alert = document.querySelector('ion-alert');
    expect(alert?.querySelector('.alert-title')?.textContent).toBe(title);
    const labels = [...(alert?.querySelectorAll('button.alert-button') ?? [])].map(
      (b) => b.textContent,
    );
    expect(labels).toEqual(buttons);
  });

  it('hands a caller tap the closing, instead of closing by itself', async () => {
    let close: (() => Promise<void>) | undefined;
    await AppUtils.showAppAlert({ buttonTap: (c) => (close = c) });
    document.querySelector<HTMLButtonElement>('ion-alert button.alert-button')?.click();
    // Long enough for a closing started by the tap to show; the alert must still be there
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(document.querySelector('ion-alert')).not.toBeNull();
    await close?.();
    await until(() => document.querySelector('ion-alert') === null);
  });
});

/** Lines of text an element shows, counted by their distinct tops. */
function renderedLines(element: Element): number {
  // A range gives a rectangle for each piece of text, so pieces side by side share a top and count
  // as one line.
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
}

describe('alert messages', () => {
  it.each([
    ['the app alert', (message: string) => AppUtils.showAppAlert({ message })],
    [
      'the themed alert',
      (message: string) =>
        showThemedAlertDialog({
          title: 'Remarks',
          message,
          firstActionLabel: '',
          secondActionLabel: 'OK',
          onSecondAction: () => undefined,
        }),
    ],
  ])('%s keeps the line breaks of its text, and shows markup as text', async (_case, show) => {
    // Two line breaks make three lines, and the tags must come out as plain characters.
    const message = 'NRIC\nPayslip\n<b>Form</b>';
    await show(message);
    const shown = document.querySelector('ion-alert .alert-message');
    if (shown === null) throw new Error('no alert message');
    expect(shown.textContent).toBe(message);
    expect(shown.querySelector('b')).toBeNull();
    expect(getComputedStyle(shown).whiteSpace).toBe('pre-wrap');
    expect(renderedLines(shown)).toBe(3);
  });
});

/**
 * The text is read from the element's property because ion-toast draws it inside its shadow root.
 */
const toastText = () =>
  (document.querySelector('ion-toast') as unknown as { message?: string } | null)?.message;

describe('showSnackBar', () => {
  it('shows one bar at a time, each for about 3 seconds', async () => {
    const started = Date.now();
    const first = showSnackBar('first');
    // Asked for while the first bar is still due, so it has to wait its turn.
    const second = showSnackBar('second');
    await until(() => document.querySelector('ion-toast') !== null);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
    expect(toastText()).toBe('first');
    await first;
    // Leaves 100 ms of slack under the 3 seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await until(() => toastText() === 'second');
    await second;
  }, 10_000);
});
