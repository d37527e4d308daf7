/**
 * Builds the website's HTML as strings and leaves sending them to the callers. Each page function
 * composes a body fragment and hands it to `page`, which wraps it in the shared head, style and
 * header. `page` escapes the title but inserts the body verbatim, so a builder must put stored or
 * typed text through `escapeHtml` before it goes into a fragment. This table is what `escapeHtml`
 * looks characters up in.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe in text and in quoted attribute values. */
export function escapeHtml(text: string): string {
  // A single pass visits each character once, so the ampersand of an entity just inserted is not
  // escaped again. The pattern and the keys of `ESCAPES` must list the same characters, as one
  // missing from the table would pass through unchanged.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Inlined into the page because the policy sent with these pages allows inline styles but no
 * stylesheet files.
 */
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f6fb;color:#1d2433}
header{background:#21509b;color:#fff;padding:16px 20px;font-weight:600;letter-spacing:.02em}
main{max-width:28rem;margin:0 auto;padding:24px 20px}
h1{font-size:1.5rem;color:#21509b;margin:0 0 12px}
label{display:block;font-weight:600;margin:16px 0 6px}
input{box-sizing:border-box;width:100%;padding:12px;font-size:1rem;border:1px solid #b1b7e3;border-radius:8px}
button{margin-top:16px;width:100%;padding:12px;font-size:1rem;font-weight:600;color:#fff;background:#ed6243;border:0;border-radius:8px}
a{color:#21509b}
ul{list-style:none;padding:0}
li{margin:8px 0}
.error{color:#b24c38}
.note{color:#5b6270;font-size:.875rem}
.portrait{display:block;width:128px;height:128px;border-radius:50%;margin:0 auto 16px}
.agent{text-align:center}
`;

/** A whole page around `body`, which must already be HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Qor Agency</title>
<style>${STYLE}</style>
</head>
<body>
<header>Qor Agency</header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Serves as both the route and the form's action, so the form posts back to the address it was
 * loaded from.
 */
export const FORGOT_PASSWORD_PATH = '/ios/forgot-password/';
export const RESET_LINK_SENT = 'If the address is registered, a reset link is on its way.';

/**
 * Without `problem` this is the blank form; with it, the refused address is put back in the field
 * and the message is tied to the field for screen readers.
 */
export function forgotPasswordPage(problem?: { error: string; value: string }): string {
  const invalid =
    problem === undefined ? '' : ' aria-invalid="true" aria-describedby="email-error"';
  const value = problem === undefined ? '' : ` value="${escapeHtml(problem.value)}"`;
  const error =
    problem === undefined
      ? ''
      : `\n<p id="email-error" class="error" role="alert">${escapeHtml(problem.error)}</p>`;
  return page(
    'Forgot password',
    `<h1>Forgot password</h1>
<p>Enter the e-mail address of your agent account and we will send you a link to set a new password.</p>
<form method="post" action="${FORGOT_PASSWORD_PATH}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" maxlength="254" required${value}${invalid}>${error}
<button type="submit">Send reset link</button>
</form>`,
  );
}

export function resetLinkSentPage(development: boolean): string {
  // the reference website sends nothing; say so where only developers look
  const note = development
    ? '\n<p class="note">Development website: no e-mail is actually sent.</p>'
    : '';
  return page('Forgot password', `<h1>Forgot password</h1>\n<p>${RESET_LINK_SENT}</p>${note}`);
}

/**
 * Property names equal the column names of the agent query, whose rows are cast to this type
 * unchecked, so rename both together.
 */
export interface AgentProfile {
  ag_name: string;
  rank_fullname: string | null;
  agency_name: string;
  ag_email: string;
  ag_telMobile: string | null;
}

export function agentPage(agent: AgentProfile, picture: string | undefined): string {
  // Missing details become empty strings, which the filter below removes so that they leave no
  // blank lines.
  const lines = [
    picture === undefined ? '' : `<img class="portrait" src="${escapeHtml(picture)}" alt="">`,
    `<h1>${escapeHtml(agent.ag_name)}</h1>`,
    agent.rank_fullname === null ? '' : `<p>${escapeHtml(agent.rank_fullname)}</p>`,
    `<p>${escapeHtml(agent.agency_name)}</p>`,
    '<ul>',
    agent.ag_telMobile === null
      ? ''
      : `<li><a href="tel:${escapeHtml(agent.ag_telMobile)}">${escapeHtml(agent.ag_telMobile)}</a></li>`,
    `<li><a href="mailto:${escapeHtml(agent.ag_email)}">${escapeHtml(agent.ag_email)}</a></li>`,
    '</ul>',
  ];
  return page(
    agent.ag_name,
    `<div class="agent">\n${lines.filter((l) => l !== '').join('\n')}\n</div>`,
  );
}

/**
 * `text` becomes both title and heading: status 404 arrives with "Not Found" and shows "Error 404"
 * beneath it.
 */
export function messagePage(status: number, text: string): string {
  return page(text, `<h1>${escapeHtml(text)}</h1>\n<p class="note">Error ${status}</p>`);
}
