/*
 * One memo category and its single memo are built here to check that stored markup cannot act when
 * the app shows it. The body is assembled from the marker and the plain line, which are exported
 * so that tests can look for both. The two posts belong together through idCategory "199" and the
 * category name, and both carry DEVELOPMENT_ONLY as their status.
 */
import { DEVELOPMENT_ONLY } from '../../domain/storedContent.ts';
import { stamp } from './dates.ts';
import { post, type SeedPost } from './posts.ts';

// MEMO_CATEGORY and MEMO in development only: a category whose one memo tries every way out

export const HOSTILE_CATEGORY = 'Security test';
/**
 * Used as a property name after "window." and "parent.", so it must stay a valid JavaScript
 * identifier. Each script that sets it assigns its own text, such as 'svg onload', so the value
 * tells which part ran. Parts that navigate, frame or restyle set nothing and have to be noticed
 * by their effect.
 */
export const HOSTILE_MARKER = '__qorHostile';
/**
 * Placed unescaped in the body's first paragraph, so it must contain no markup itself.
 */
export const HOSTILE_SAFE_TEXT = 'This line is plain text and should be the only thing that shows.';
export const HOSTILE_TITLE = 'Hostile markup (development only)';

/** Markup that must never act in the app: every part of it tries to run code or leave. */
const HOSTILE_BODY = `<h2>Hostile markup</h2>
<p>${HOSTILE_SAFE_TEXT}</p>
<img src=x onerror="window.${HOSTILE_MARKER}='img onerror'">
<script>window.${HOSTILE_MARKER}='script';</script>
<svg onload="window.${HOSTILE_MARKER}='svg onload'"><circle r="4"></circle></svg>
<p><a href="javascript:window.${HOSTILE_MARKER}='javascript link'">Tap this javascript link</a></p>
<p><a href="JaVaScRiPt&colon;window.${HOSTILE_MARKER}='encoded link'">Tap this encoded link</a></p>
<p><a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Tap this data link</a></p>
<p><a href="https://example.com/left-the-app" target="_top">Tap this outside link</a></p>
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

/** Last in MEMO_CATEGORY, and its one memo; both served only in development. */
export const HOSTILE_CATEGORY_POST: SeedPost = post('MEMO_CATEGORY', {
  post_id: 'MC99',
  idCategory: '199',
  sortorder: '99',
  category: 'Memo',
  subcategory: HOSTILE_CATEGORY,
  poststatus: DEVELOPMENT_ONLY,
});

/**
 * The facts for tests repeat "M9999" and some of the body's link and button texts as literals, so
 * a change here must be made there as well.
 */
export const HOSTILE_MEMO_POST: SeedPost = post('MEMO', {
  post_id: 'M9999',
  mainheader: HOSTILE_TITLE,
  maincontent: HOSTILE_BODY,
  idCategory: '199',
  category: 'Memo',
  subcategory: HOSTILE_CATEGORY,
  dateDisplay: stamp('2024-07-26', '12:00:00'),
  poststatus: DEVELOPMENT_ONLY,
});
