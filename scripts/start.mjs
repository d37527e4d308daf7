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

function run(name, args, onLine) {
  const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  children.push(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      console.log(`[${name}] ${line}`);
      onLine(stripColours(line));
    });
  }
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    // One child's end stops the other as well. The code is null after a signal and then counts as
    // 1.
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
