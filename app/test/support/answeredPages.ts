// A paged loader the test answers itself, one request at a time, in place of the back-office.

export interface PageCall {
  page: number;
  searchKey: string | undefined;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/** Lets the state's pending work run after an answer. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function answeredPages() {
  const calls: PageCall[] = [];
  const load = (page: number, searchKey: string | undefined) =>
    new Promise<unknown>((resolve, reject) => calls.push({ page, searchKey, resolve, reject }));
  const last = () => {
    const call = calls.at(-1);
    if (call === undefined) throw new Error('nothing was requested');
    return call;
  };
  return {
    calls,
    load,
    requested: () => calls.map((call) => call.page),
    /** answers the latest request */
    answer: async (answer: unknown) => {
      last().resolve(answer);
      await settle();
    },
    /** fails the latest request */
    fail: async (error: unknown) => {
      last().reject(error);
      await settle();
    },
  };
}
