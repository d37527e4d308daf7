/*
 * Renders three kinds of record row in a real browser and checks their computed styles, the names
 * of their action buttons and which callback a tap or key press reaches. Each test mounts its row
 * through a shared helper, which waits for it to be ready, and then queries the returned
 * container. Taps are recorded in a local counter or array, so the order and the number of calls
 * are checked together with the absence of unwanted ones.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IconTitleContentsRowWithActions } from './IconTitleContentsRowWithActions';
import { IconTitleRowWithActions } from './IconTitleRowWithActions';
import { IconTitleSmallContentRowWithActions } from './IconTitleSmallContentRowWithActions';
import { rowStyles } from './RowParts';
import { hydrated } from '@test/support/testFrame';

afterEach(() => {
  cleanup();
});

/**
 * Computed colours are read back as "rgb(r, g, b)" text, so these must keep that exact form,
 * spaces included; a hex value would not match.
 */
const BLUE = 'rgb(33, 80, 155)';
const ORANGE = 'rgb(237, 98, 67)';
const DARK_ORANGE = 'rgb(178, 76, 56)';

/**
 * The fixed width makes text wrap alike whatever the size of the browser window. Most queries run
 * once, without retrying, so the wait has to come before the container is returned.
 */
async function shown(ui: React.ReactElement) {
  const result = render(<div style={{ width: 390 }}>{ui}</div>);
  await hydrated(result.container);
  return result.container;
}

const chevron = (root: ParentNode) => root.querySelector(`.${rowStyles['chevron']}`);

/**
 * Gives the names in document order, so comparing with an array also checks the order of the
 * buttons.
 */
const buttons = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('button[aria-label]')].map((b) => b.ariaLabel);

describe('IconTitleRowWithActions', () => {
  it('shows a null title as nothing, after the white-on-blue round icon', async () => {
    const root = await shown(
      <IconTitleRowWithActions title={null} onTap={() => undefined} iconAsset="policy.svg" />,
    );
    const row = root.querySelector<HTMLElement>('[role="button"]')!;
    expect(row.textContent).toBe('');
    const circle = row.firstElementChild as HTMLElement;
    expect(getComputedStyle(circle).backgroundColor).toBe(BLUE);
    expect(getComputedStyle(circle).borderRadius).toBe('50%');
    // The asset is a mask over a plain background: the background gives the colour drawn, the mask
    // its shape, so the two are checked separately.
    const glyph = getComputedStyle(circle.firstElementChild!);
    expect(glyph.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(glyph.maskImage).toContain('/assets/images/policy.svg');
    expect(chevron(row)).not.toBeNull();
  });

  it('runs onTap on a tap, on Enter and on Space', async () => {
    let taps = 0;
    const root = await shown(
      <IconTitleRowWithActions title="Policies" onTap={() => (taps += 1)} iconAsset="policy.svg" />,
    );
    const row = root.querySelector<HTMLElement>('[role="button"]')!;
    await userEvent.click(row);
    // Key presses go to the focused element. One click, one Enter and one Space must give exactly
    // 3, so no gesture may count twice.
    row.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(taps).toBe(3);
  });

  it('opens a long title without tapping the row', async () => {
    let taps = 0;
    const title = Array.from({ length: 60 }, (_, i) => `Line ${i} of a long notice`).join('\n');
    const root = await shown(
      <IconTitleRowWithActions title={title} onTap={() => (taps += 1)} iconAsset="news.svg" />,
    );
    // The button may appear only after the first render, so the query is retried until it
    // succeeds; the element is then fetched again for the click.
    const more = await expect
      .poll(() => root.querySelector<HTMLElement>('button[aria-expanded="false"]'))
      .not.toBeNull()
      .then(() => root.querySelector<HTMLElement>('button[aria-expanded="false"]')!);
    await userEvent.click(more);
    expect(root.querySelector('button[aria-expanded="true"]')).not.toBeNull();
    // The click bubbles up to the row, but the closest control to its target is the inner button,
    // so the row ignores it.
    expect(taps).toBe(0);
  });
});

describe('IconTitleSmallContentRowWithActions', () => {
  // With no label given, the name comes from the file: "assets/images/share.svg" loses its folders
  // and extension, leaving "share", shown as "Share". A bare "share.svg" gives the same.
  it.each<[string, { firstActionIcon?: string; secondActionIcon?: string }, string[]]>([
    ['no action', {}, []],
    ['the first action only', { firstActionIcon: 'assets/images/share.svg' }, ['Share']],
    ['the second action only', { secondActionIcon: 'copy.svg' }, ['Copy']],
    [
      'both actions',
      { firstActionIcon: 'share.svg', secondActionIcon: 'copy.svg' },
      ['Share', 'Copy'],
    ],
  ])('shows %s, as given', async (_case, icons, labels) => {
    const root = await shown(
      <IconTitleSmallContentRowWithActions
        title="Meeting at 10"
        smallContent="12 Mar 2024"
        iconAsset="notification.svg"
        showChevron={false}
        {...icons}
      />,
    );
    expect(buttons(root)).toEqual(labels);
  });

  it('runs only the action tapped, by pointer or keyboard, and the row on its own tap', async () => {
    const taps: string[] = [];
    const root = await shown(
      <IconTitleSmallContentRowWithActions
        title="Meeting at 10"
        smallContent="12 Mar 2024"
        iconAsset="notification.svg"
        firstActionIcon="share.svg"
        secondActionIcon="copy.svg"
        firstActionLabel="Share notice"
        onFirstAction={() => taps.push('share')}
        onSecondAction={() => taps.push('copy')}
        onTap={() => taps.push('row')}
        showChevron
      />,
    );
    const [share, copy] = [...root.querySelectorAll<HTMLElement>('button[aria-label]')];
    expect([share!.ariaLabel, copy!.ariaLabel]).toEqual(['Share notice', 'Copy']);
    expect(getComputedStyle(share!).color).toBe(ORANGE);
    await userEvent.click(share!);
    await userEvent.click(copy!);
    // Enter on a focused button fires its click, and the key press bubbles to the row too. A
    // second "copy" without a "row" shows that the row left it alone.
    copy!.focus();
    await userEvent.keyboard('{Enter}');
    expect(taps).toEqual(['share', 'copy', 'copy']);
    // From this span the closest control is the row itself, so the tap counts as the row's own.
    await userEvent.click(root.querySelector('[role="button"] span')!);
    expect(taps).toEqual(['share', 'copy', 'copy', 'row']);
    expect(root.querySelector(`[role="button"] > .${rowStyles['chevron']}`)).not.toBeNull();
  });

  it('is no button without onTap, and shows no chevron unless asked', async () => {
    const root = await shown(
      <IconTitleSmallContentRowWithActions title="A" smallContent={null} iconAsset="doc.svg" />,
    );
    expect(root.querySelector('[role="button"]')).toBeNull();
    expect(chevron(root)).toBeNull();
    expect(root.textContent).toBe('A');
  });
});

describe('IconTitleContentsRowWithActions', () => {
  it('writes each label before its value, the labels in dark orange', async () => {
    const root = await shown(
      <IconTitleContentsRowWithActions
        title="Ahmad bin Ali"
        firstLabel="Policy No: "
        firstValue="P-1001"
        secondLabel="Premium: "
        secondValue={null}
        iconAsset="account.svg"
      />,
    );
    const lines = [...root.querySelectorAll<HTMLElement>(`.${rowStyles['line']}`)];
    // textContent is not trimmed, so a null value leaves the label with its trailing space.
    expect(lines.map((line) => line.textContent)).toEqual(['Policy No: P-1001', 'Premium: ']);
    const label = lines[0]!.firstElementChild as HTMLElement;
    expect(getComputedStyle(label).color).toBe(DARK_ORANGE);
    // As the line's colour differs, the label cannot have merely inherited its own.
    expect(getComputedStyle(lines[0]!).color).not.toBe(DARK_ORANGE);
    expect(root.querySelector('[role="button"]')).toBeNull();
    expect(chevron(root)).toBeNull();
  });
});
