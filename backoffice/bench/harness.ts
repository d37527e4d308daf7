// What the benchmarks share: the back-office runs in a child process of the bench ("serve"), and
// the bench exits with its verdict, or fails when it takes too long.

/** Runs the bench's `main`, or, in its child process, `serve`. */
export function runBench(
  name: string,
  deadlineMs: number,
  serve: () => Promise<void>,
  main: () => Promise<number>,
): void {
  if (process.argv[2] === 'serve') {
    void serve();
    return;
  }
  setTimeout(() => {
    process.stderr.write(`${name} did not finish within ${deadlineMs / 1000} s\n`);
    process.exit(1);
  }, deadlineMs).unref();
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exit(1);
    },
  );
}
