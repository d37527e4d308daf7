import { Worker } from 'node:worker_threads';

// Work that costs a lot of CPU or memory (password hashes, image decoding) runs on threads of its
// own: on the main thread it would hold every answer up, and on libuv's pool it would queue ahead
// of the file reads that every folder list and download waits for.

interface Job {
  message: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  job: Job | undefined;
  /** ends the thread once it has been idle a while */
  idle: NodeJS.Timeout | undefined;
}

/** An idle thread ends after this long: what a burst of work grew it to goes back to the system. */
const IDLE_MS = 5000;

/**
 * A fixed number of threads, each running `source` (CommonJS, evaluated), which answers every
 * message with `{ value }` or `{ error }`. Jobs beyond the threads wait in order. Idle threads do
 * not keep the process alive, and end after a while; a busy one does, so a command ends only once
 * its work is done.
 */
export class WorkerPool {
  private readonly threads: Thread[] = [];
  private readonly waiting: Job[] = [];

  constructor(
    private readonly source: string,
    private readonly size: number,
    private readonly workerData: unknown = undefined,
  ) {}

  /** How many jobs run or wait. */
  get load(): number {
    return this.waiting.length + this.threads.filter((t) => t.job !== undefined).length;
  }

  run<T>(message: unknown): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ message, resolve: resolve as (value: unknown) => void, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.waiting.length > 0) {
      const thread = this.idleThread();
      if (thread === undefined) return;
      const job = this.waiting.shift() as Job;
      clearTimeout(thread.idle);
      thread.job = job;
      thread.worker.ref();
      thread.worker.postMessage(job.message);
    }
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((t) => t.job === undefined);
    if (idle !== undefined || this.threads.length >= this.size) return idle;
    const thread: Thread = {
      worker: new Worker(this.source, { eval: true, workerData: this.workerData }),
      job: undefined,
      idle: undefined,
    };
    thread.worker.unref();
    thread.worker.on('message', (answer: { value?: unknown; error?: string }) => {
      const job = this.finish(thread);
      if (answer.error !== undefined) job?.reject(new Error(answer.error));
      else job?.resolve(answer.value);
      this.next();
    });
    // a thread that dies takes only its own job with it; the next job gets a new thread
    thread.worker.on('error', (error) => {
      this.drop(thread);
      this.finish(thread)?.reject(error);
      this.next();
    });
    this.threads.push(thread);
    return thread;
  }

  private finish(thread: Thread): Job | undefined {
    const { job } = thread;
    thread.job = undefined;
    thread.worker.unref();
    clearTimeout(thread.idle);
    thread.idle = setTimeout(() => {
      if (thread.job !== undefined) return;
      this.drop(thread);
      void thread.worker.terminate();
    }, IDLE_MS);
    thread.idle.unref();
    return job;
  }

  private drop(thread: Thread): void {
    const at = this.threads.indexOf(thread);
    if (at !== -1) this.threads.splice(at, 1);
  }
}
