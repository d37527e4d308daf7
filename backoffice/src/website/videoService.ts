/*
 * Adds thumbnail, player and report routes to the website app. The player page hands the video's
 * id and title to its script as data attributes; the script then exchanges messages with the
 * embedding window and posts what happens to the reports route, where it can be read back and
 * cleared. Drawn thumbnails and reports live in memory, separately for each call of
 * `serveVideoService`, and are gone after a restart.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from './pages.ts';
import { scenery } from './scenery.ts';

// A stand-in for the video service, for development and tests without the internet: thumbnails at
// the service's path, and an embeddable player page speaking the message protocol of the
// service's IFrame API (JSON texts with "event", "func", "info"), checked by origin both ways.

/** A video the stand-in knows: its id and the title the service gives it. */
export interface CatalogueVideo {
  id: string;
  /**
   * Must not be empty, because the player script takes an empty title as the sign of an unknown
   * video.
   */
  title: string;
}

/** What the stand-in player tells about itself; tests read these to see what it was asked. */
export interface PlayerReport {
  /**
   * The id from the page's address, which need not be in the catalogue: the page of an unknown
   * video reports refused messages too.
   */
  video: string;
  /** "ready", "playing", "paused", "fullscreen", "windowed", or "refused" (a message of a stranger) */
  event: string;
  /** for "refused": the origin the message came from */
  origin?: string;
}

export const THUMB_SIZE = [320, 180] as const;
export const EMBED_PATH = '/embed/';
/**
 * This path and the reports path lie under the prefix of the player pages. Fastify prefers a fixed
 * route to one with a parameter, so "player.js" and "reports" cannot serve as video ids.
 */
const PLAYER_SCRIPT_PATH = '/embed/player.js';
const REPORTS_PATH = '/embed/reports';
/**
 * Bounds the memory the reports take while the server runs.
 */
const MAX_REPORTS = 500;

/**
 * Only scripts from the site's own address may run, so the player script has its own route instead
 * of sitting in the page. `connect-src` lets that script post its reports. `default-src` does not
 * govern who may frame a page, so an app on another origin can still embed the player.
 */
const EMBED_POLICY =
  "default-src 'none'; script-src 'self'; img-src 'self'; style-src 'unsafe-inline'; " +
  "connect-src 'self'; base-uri 'none'";

/**
 * Also the seed of the thumbnail's drawing, so changing its form changes the pictures as well as
 * the address.
 */
export const thumbPath = (id: string): string => `/vi/${encodeURIComponent(id)}/mqdefault.jpg`;

const STYLE = `
html,body{margin:0;height:100%;background:#000;color:#fff;font:14px system-ui,sans-serif;overflow:hidden}
#screen{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}
#screen img{width:100%;height:100%;object-fit:cover;opacity:.85}
#bar{position:absolute;left:0;right:0;bottom:0;display:flex;gap:8px;align-items:center;padding:6px 8px;background:rgba(0,0,0,.55)}
#bar button{background:none;border:1px solid #fff;color:#fff;border-radius:4px;padding:4px 8px;font:inherit}
#state{flex:1}
#error{padding:16px;text-align:center}
`;

/**
 * An unknown video still gets a page with the script, so that the embedder hears of it: the empty
 * `data-title` makes the script answer "listening" with `onError` 100 instead of `onReady`. The
 * buttons are left out then, which the script allows for by looking them up optionally.
 */
function playerPage(video: CatalogueVideo | undefined, id: string): string {
  const body =
    video === undefined
      ? `<p id="error" role="alert">Video unavailable</p>`
      : `<div id="screen"><img src="${escapeHtml(thumbPath(video.id))}" alt=""></div>
<div id="bar">
<button id="toggle" type="button">Play</button>
<span id="state" role="status">Cued</span>
<span id="clock">0:00</span>
<button id="fullscreen" type="button">Full screen</button>
</div>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(video?.title ?? 'Video unavailable')}</title>
<style>${STYLE}</style>
</head>
<body data-video="${escapeHtml(id)}" data-title="${escapeHtml(video?.title ?? '')}">
${body}
<script src="${PLAYER_SCRIPT_PATH}"></script>
</body>
</html>
`;
}

// the player's side of the protocol; it trusts only the origin it was embedded with
const PLAYER_SCRIPT = `'use strict';
(() => {
  const params = new URLSearchParams(location.search);
  const parentOrigin = params.get('origin');
  const body = document.body;
  const video = body.dataset.video;
  const title = body.dataset.title;
  const known = title !== '';
  let widgetId = null;
  let state = -1;
  let seconds = 0;
  let ticking = null;
  const report = (event, extra) =>
    fetch('${REPORTS_PATH}', {
      method: 'POST',
      keepalive: true,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ video, event, ...extra }),
    }).catch(() => undefined);
  const tell = (event, info) => {
    if (parentOrigin === null || widgetId === null) return;
    const message = { event, id: widgetId, channel: 'widget' };
    if (info !== undefined) message.info = info;
    window.parent.postMessage(JSON.stringify(message), parentOrigin);
  };
  const show = () => {
    const label = document.getElementById('state');
    const toggle = document.getElementById('toggle');
    if (label) label.textContent = state === 1 ? 'Playing' : state === 2 ? 'Paused' : 'Cued';
    if (toggle) toggle.textContent = state === 1 ? 'Pause' : 'Play';
  };
  const setState = (next) => {
    if (next === state) return;
    state = next;
    clearInterval(ticking);
    if (state === 1) {
      ticking = setInterval(() => {
        seconds += 1;
        const clock = document.getElementById('clock');
        if (clock) clock.textContent = Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
      }, 1000);
    }
    show();
    tell('onStateChange', state);
    tell('infoDelivery', { playerState: state, currentTime: seconds });
    report(state === 1 ? 'playing' : 'paused');
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin) {
      report('refused', { origin: event.origin });
      return;
    }
    let message;
    try {
      message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (message.event === 'listening') {
      widgetId = message.id ?? 1;
      if (!known) {
        tell('onError', 100);
        return;
      }
      tell('onReady');
      tell('infoDelivery', { videoData: { video_id: video, title }, playerState: state });
      report('ready');
      if (params.get('autoplay') === '1') setState(1);
    } else if (message.event === 'command' && known) {
      if (message.func === 'pauseVideo') setState(2);
      else if (message.func === 'playVideo') setState(1);
    }
  });
  document.getElementById('toggle')?.addEventListener('click', () => setState(state === 1 ? 2 : 1));
  document.getElementById('fullscreen')?.addEventListener('click', () => {
    if (document.fullscreenElement) void document.exitFullscreen();
    else void document.documentElement.requestFullscreen();
  });
  document.addEventListener('fullscreenchange', () => {
    report(document.fullscreenElement ? 'fullscreen' : 'windowed');
  });
})();
`;

/**
 * Serves the stand-in on the website: `/vi/<id>/mqdefault.jpg` for the known videos, the player
 * page `/embed/<id>`, and (for the tests) what the players reported at `/embed/reports`.
 */
export function serveVideoService(
  app: FastifyInstance,
  catalogue: readonly CatalogueVideo[],
  sendPng: (reply: FastifyReply, picture: Buffer) => FastifyReply,
): void {
  // If the catalogue holds an id twice, the later entry wins.
  const videos = new Map(catalogue.map((video) => [video.id, video]));
  // Filled on first request and only for known ids, so it cannot outgrow the catalogue.
  const thumbs = new Map<string, Buffer>();
  const reports: PlayerReport[] = [];

  app.get('/vi/:id/mqdefault.jpg', async (request, reply) => {
    const { id } = request.params as { id: string };
    // Hands over to the app's own not-found handler, so the answer is the website's usual 404
    // page.
    if (!videos.has(id)) return reply.callNotFound();
    let thumb = thumbs.get(id);
    if (thumb === undefined) {
      thumb = scenery(thumbPath(id), ...THUMB_SIZE);
      thumbs.set(id, thumb);
    }
    // The address ends in .jpg, but the bytes are a PNG and are sent with that content type.
    return sendPng(reply, thumb);
  });

  // Answers 200 for unknown ids too, as the page itself shows and reports the error. The embedder
  // must put its own origin in the `origin` query parameter; without it the script refuses the
  // messages it receives and sends none.
  app.get(`${EMBED_PATH}:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', EMBED_POLICY)
      .header('cache-control', 'no-store')
      .send(playerPage(videos.get(id), id));
  });

  // The script plays no video: it counts seconds while in state 1 (playing) and stops in state 2
  // (paused). A command for the state it is already in is dropped, so two `playVideo` messages in
  // a row give one "playing" report.
  app.get(PLAYER_SCRIPT_PATH, async (_request, reply) =>
    reply.header('content-type', 'text/javascript; charset=utf-8').send(PLAYER_SCRIPT),
  );

  app.post(REPORTS_PATH, async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    // The fallback covers an absent body and a JSON `null`, which then fail the type check below
    // and get a 400.
    const { video, event, origin } = body ?? {};
    if (typeof video !== 'string' || typeof event !== 'string') return reply.code(400).send();
    // Built field by field, so that extra properties in the posted JSON are not stored.
    const report: PlayerReport = { video, event };
    if (typeof origin === 'string') report.origin = origin;
    reports.push(report);
    // The 501st report pushes out the oldest, leaving the latest 500 in order of arrival.
    if (reports.length > MAX_REPORTS) reports.shift();
    return reply.code(204).send();
  });
  app.get(REPORTS_PATH, async () => reports);
  app.delete(REPORTS_PATH, async (_request, reply) => {
    // Empties the array in place, because the other handlers hold the same one.
    reports.length = 0;
    return reply.code(204).send();
  });
}
