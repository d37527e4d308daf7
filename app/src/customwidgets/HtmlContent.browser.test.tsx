/*
 * Feeds unwanted markup through the sanitiser and then through the component. The sanitiser's
 * output is checked both as a string and as parsed elements. The last test mounts the same markup
 * in the live page, waits, clicks its links, and looks for two traces: a flag on window and a
 * changed address.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlContent, sanitizeHtml } from '@/customwidgets/HtmlContent';

afterEach(cleanup);

/**
 * The script-bearing pieces would set the same window flag, so one check covers them all; the
 * heading, list and plain link are there to prove that wanted content stays.
 */
const hostile = [
  '<h2>Memo</h2><ul><li>one</li></ul>',
  '<img src="x" onerror="window.__ran = true">',
  '<script>window.__ran = true</script>',
  '<a href="javascript:window.__ran = true">tap</a>',
  '<iframe src="https://example.com"></iframe>',
  '<form action="https://example.com"><input name="p"></form>',
  '<p style="position:fixed;inset:0">cover</p><style>body{display:none}</style>',
  '<svg><script>window.__ran = true</script></svg>',
  '<a href="https://example.com" target="_top">site</a>',
].join('');

describe('sanitizeHtml', () => {
  it('keeps the content and drops everything that could run, load or restyle', () => {
    const clean = sanitizeHtml(hostile);
    expect(clean).toContain('<h2>Memo</h2>');
    expect(clean).toContain('<li>one</li>');
    for (const bad of [
      'onerror',
      '<script',
      'javascript:',
      '<iframe',
      '<form',
      '<input',
      'style',
      '<svg',
      'target',
    ]) {
      expect(clean).not.toContain(bad);
    }
    expect(clean).toContain('href="https://example.com"');
  });
});

// Character references, a tab, a leading space and mixed case are spellings a browser's URL
// handling still resolves, so the filter has to judge the decoded address.
describe('sanitizeHtml of addresses', () => {
  // the markup, and the element that must survive without the address
  it.each([
    ['<a href="javascript:alert(1)//">tap</a>', 'a'],
    ['<a href="javascript:alert(1)#">tap</a>', 'a'],
    ['<a href="javascript:alert(1)//#top">tap</a>', 'a'],
    ['<a href="&#106;avascript:alert(1)//">tap</a>', 'a'],
    ['<a href="&#x6A;&#x61;&#x76;&#x61;script&colon;alert(1)">tap</a>', 'a'],
    ['<a href="java&#x09;script:alert(1)//">tap</a>', 'a'],
    ['<a href=" JaVaScRiPt:alert(1)//">tap</a>', 'a'],
    ['<img src="https://qoragency.my/a.png" srcset="https://tracker.example/p.png 2x">', 'img'],
  ])('drops the address of %s', (html, kept) => {
    // A template parses the markup without loading its images, so the check sees real attributes
    // instead of their spelling.
    const clean = document.createElement('template');
    clean.innerHTML = sanitizeHtml(html);
    expect(clean.content.querySelector(kept)).not.toBeNull();
    // The image may keep its https src; only srcset must go.
    expect(clean.content.querySelector('[href], [srcset]')).toBeNull();
  });
});

describe('HtmlContent', () => {
  it('runs nothing and navigates nowhere when hostile markup is shown and tapped', async () => {
    const win = window as unknown as { __ran?: boolean };
    const before = location.href;
    const { container } = render(<HtmlContent html={hostile} linkHandling="none" />);
    // A failed image load reports its error later, not during render, so a handler that survived
    // needs this time to run.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const link of container.querySelectorAll('a')) link.click();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(win.__ran).toBeUndefined();
    expect(location.href).toBe(before);
  });
});
