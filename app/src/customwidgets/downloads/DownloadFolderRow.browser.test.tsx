/*
 * Renders the row in a real browser, because the tests depend on computed styles, real clicks and
 * line wrapping. They cover a folder that can be tapped, a row whose trailing element replaces the
 * chevron, and a name too long for its space.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DownloadFolderRow, downloadRowStyles } from '@/customwidgets/downloads/DownloadFolderRow';
import { rowStyles } from '@/customwidgets/pagedList/RowParts';
import { DirectoryData } from '@/network/models/directoryData';
import { hydrated } from '@test/support/testFrame';

afterEach(() => {
  cleanup();
});

/**
 * The fixed width makes the wrapping of names repeatable, and the wait lets the custom elements
 * finish before anything is read.
 */
async function shown(ui: React.ReactElement) {
  const result = render(<div style={{ width: 390 }}>{ui}</div>);
  await hydrated(result.container);
  return result.container;
}

const entry = (values: Record<string, string>) => DirectoryData.fromJson(values);
const chevron = (root: ParentNode) => root.querySelector(`.${rowStyles['chevron']}`);

describe('DownloadFolderRow', () => {
  it('shows a folder with its name, day and chevron; the whole strip takes the tap', async () => {
    let taps = 0;
    const root = await shown(
      <DownloadFolderRow
        data={entry({
          Name: 'Forms',
          LastWriteTime: '5/3/2021',
          AbsoluteFilePath: 'https://h/Forms',
        })}
        onTap={() => (taps += 1)}
      />,
    );
    const row = root.querySelector<HTMLElement>('[role="button"]')!;
    // The text of the name and of the date run together without a space; the model has padded
    // 5/3/2021 to 05/03/2021.
    expect(row.textContent).toBe('Forms05/03/2021');
    const logo = getComputedStyle(row.firstElementChild!);
    // The folder tint #FFC107 as the browser reports it: FF is 255, C1 is 193 and 07 is 7.
    expect(logo.backgroundColor).toBe('rgb(255, 193, 7)');
    expect(logo.maskImage).toContain('downloads/folder.svg');
    expect(chevron(root)).not.toBeNull();
    // The click lands on an element inside the row, so one tap counted shows that it bubbles up to
    // the row's handler and fires it once.
    await userEvent.click(row.querySelector('span:last-of-type')!);
    expect(taps).toBe(1);
  });

  it('puts the trailing element in place of the chevron, with no tap of its own', async () => {
    const root = await shown(
      <DownloadFolderRow
        data={entry({ Name: 'a.pdf', AbsoluteFilePath: 'https://h/a.pdf' })}
        trailing={<button type="button">Download a.pdf</button>}
      />,
    );
    expect(chevron(root)).toBeNull();
    expect(root.querySelector('[role="button"]')).toBeNull();
    expect(root.querySelector('button')?.textContent).toBe('Download a.pdf');
  });

  it('cuts a long name after three lines', async () => {
    const long = 'A very long name of a document '.repeat(12);
    const root = await shown(<DownloadFolderRow data={entry({ Name: long })} />);
    const name = root.querySelector<HTMLElement>(`.${downloadRowStyles['name']}`)!;
    expect(name.textContent).toBe(long);
    // A line height of "normal" parses to NaN, so the fallback is 15 * 1.2 = 18 pixels; three
    // lines are then 54, with one more allowed for rounding.
    const lineHeight = parseFloat(getComputedStyle(name).lineHeight) || 15 * 1.2;
    expect(name.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 3 + 1);
    // scrollHeight includes the clipped text, which proves the name really needed more than three
    // lines.
    expect(name.scrollHeight).toBeGreaterThan(lineHeight * 3 + 1);
  });
});
