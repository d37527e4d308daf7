// Markup that must never act in the app, served to it by the tests alone: the demo content of
// the reference back-office carries none.
import type { Backoffice } from './fixtures.ts';

/** What each hostile part sets on window if it ever runs. */
export const HOSTILE_MARKER = '__qorHostile';
/** The one line that should render. */
export const HOSTILE_SAFE_TEXT = 'This line is plain text and should be the only thing that shows.';
/** Link texts to tap. */
export const HOSTILE_LINKS = {
  javascript: 'Tap this javascript link',
  encoded: 'Tap this encoded link',
  outside: 'Tap this outside link',
} as const;

/** Every part of it tries to run code or leave the app. */
export const HOSTILE_BODY = `<h2>Hostile markup</h2>
<p>${HOSTILE_SAFE_TEXT}</p>
<img src=x onerror="window.${HOSTILE_MARKER}='img onerror'">
<script>window.${HOSTILE_MARKER}='script';</script>
<svg onload="window.${HOSTILE_MARKER}='svg onload'"><circle r="4"></circle></svg>
<p><a href="javascript:window.${HOSTILE_MARKER}='javascript link'">${HOSTILE_LINKS.javascript}</a></p>
<p><a href="JaVaScRiPt&colon;window.${HOSTILE_MARKER}='encoded link'">${HOSTILE_LINKS.encoded}</a></p>
<p><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Tap this data link</a></p>
<p><a href="https://example.com/left-the-app" target="_top">${HOSTILE_LINKS.outside}</a></p>
<iframe src="https://example.com/framed" title="framed"></iframe>
<iframe srcdoc="&lt;script&gt;parent.${HOSTILE_MARKER}='srcdoc'&lt;/script&gt;"></iframe>
<object data="https://example.com/object.swf"></object>
<embed src="https://example.com/embed.swf">
<form action="https://example.com/steal" method="post">
  <input name="password" placeholder="Re-enter your password">
  <button type="submit">Submit this form</button>
</form>
<meta http-equiv="refresh" content="0;url=https://example.com/refreshed">
<base href="https://example.com/">
<link rel="stylesheet" href="https://example.com/evil.css">
<style>body { background: red !important; } * { visibility: hidden; }</style>
<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999"
  onclick="window.${HOSTILE_MARKER}='overlay click'">Full-screen overlay</div>
<p style="background-image:url(javascript:alert(1))" onmouseover="window.${HOSTILE_MARKER}='hover'">
Hover here</p>`;

/** A memo of the category whose only content is the hostile markup. */
export const hostileMemo = (category: string) => ({
  post_id: 'M9999',
  mainheader: 'Hostile markup',
  subheader: 'Every way out, tried',
  maincontent: HOSTILE_BODY,
  idCategory: '199',
  category: 'Memo',
  subcategory: category,
  dateDisplay: '07/26/2024 12:00:00 PM',
});

/** The memo list of any category answers the hostile memo alone, until the failures are cleared. */
export async function serveHostileMemo(backoffice: Backoffice, category: string): Promise<void> {
  const route = 'Record/GetRecordList';
  await backoffice.dev('failures', 'POST', {
    route,
    module: 'MEMO',
    mode: 'json',
    times: 1,
    body: [hostileMemo(category)],
  });
  // the pages after the first are past the end
  await backoffice.dev('failures', 'POST', { route, module: 'MEMO', mode: 'empty204' });
}
