// npm start: the reference back-office and the app's dev server side by side.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const children = [];
/**
 * Filled in by the line handlers below, in whatever order the children report.
 */
const ready = { backoffice: undefined, website: undefined, app: undefined, signIn: undefined };

let printed = false;
function banner() {
  // Called after each output line, so it waits for all four values and then prints once.
  if (printed || !ready.backoffice || !ready.website || !ready.app || !ready.signIn) return;
  printed = true;
  console.log('\n  QOR Agency is running');
  console.log(`  App:          ${ready.app}`);
  console.log(`  Back-office:  ${ready.backoffice}`);
  console.log(`  Website:      ${ready.website}`);
  console.log(`  Demo sign-in: ${ready.signIn}`);
  console.log('  Stop with Ctrl+C\n');
}

// ANSI colour codes of the children's output
const ESC = String.fromCharCode(27);
/**
 * The text before the first escape holds no code and stays as it is; later parts lose theirs, so
 * "[32mLocal:" becomes "Local:".
 */
const stripColours = (line) =>
  line
    .split(ESC)
    .map((part, i) => (i === 0 ? part : part.replace(/^\[[0-9;]*m/, '')))
    .join('');

/** A port from the environment, or the default; a value that is no port stops the start. */
function port(name, fallback) {
  const value = process.env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    console.error(`${name} must be a port from 1 to 65535: "${value}"`);
    process.exit(1);
  }
  return number;
}

// the ports of the back-office, its agency website and the app's dev server; the app is pointed
// at the first two, and the back-office lets the third in (variables set by hand win)
const apiPort = port('BACKOFFICE_PORT', 4801);
const websitePort = port('BACKOFFICE_AGENCY_WEBSITE_PORT', 4802);
const appPort = port('APP_PORT', 5173);
const api = `http://127.0.0.1:${apiPort}`;
const website = `http://localhost:${websitePort}`;
const env = {
  ...process.env,
  BACKOFFICE_PORT: String(apiPort),
  BACKOFFICE_AGENCY_WEBSITE_PORT: String(websitePort),
  BACKOFFICE_CORS_ORIGINS: process.env.BACKOFFICE_CORS_ORIGINS ?? `http://localhost:${appPort}`,
  APP_PORT: String(appPort),
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `${api}/qor/api`,
  VITE_DEV_PUSH_CHANNEL_URL: process.env.VITE_DEV_PUSH_CHANNEL_URL ?? `${api}/dev/push`,
  VITE_AGENCY_WEBSITE_URL: process.env.VITE_AGENCY_WEBSITE_URL ?? website,
  VITE_VIDEO_THUMB_HOST: process.env.VITE_VIDEO_THUMB_HOST ?? website,
  VITE_VIDEO_EMBED_HOST: process.env.VITE_VIDEO_EMBED_HOST ?? website,
};

function run(name, args, onLine) {
  const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      console.log(`[${name}] ${line}`);
      onLine(stripColours(line));
    });
  }
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
}

let stopping = false;
function stop(code) {
  // The children's own exits call this again, so the first caller's exit code has to win.
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  // Gives the children half a second to close; unref keeps the timer from holding the process open
  // by itself.
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backoffice', ['run', 'start', '--silent', '-w', 'backoffice'], (line) => {
  const api = line.match(/API at (\S+)/);
  if (api) ready.backoffice = api[1];
  const website = line.match(/Agency website at (\S+)/);
  if (website) ready.website = website[1];
  const signIn = line.match(/Demo sign-in: (.+)$/);
  if (signIn) ready.signIn = signIn[1];
  banner();
});
run('app', ['run', 'dev', '--silent', '-w', 'app'], (line) => {
  // Matches the line without colour codes, which \S+ would otherwise take into the address.
  const local = line.match(/Local:\s+(\S+)/);
  if (local) ready.app = local[1];
  banner();
});
