// The part of autocannon's programmatic interface the load bench uses; the package ships no types.
declare module 'autocannon' {
  export interface Request {
    method?: 'GET' | 'POST';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  export interface Options {
    url: string;
    connections: number;
    duration: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    /** in seconds */
    timeout?: number;
    /**
     * Called to make the request to send; the load bench gives only this function and computes a
     * new page number at each call.
     */
    requests?: (Request & { setupRequest?: (request: Request) => Request })[];
  }

  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }

  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    /**
     * Keyed by the status code as text. The bench takes the count under '200' from the total,
     * because a 204 is a 2xx too and non2xx would miss it.
     */
    statusCodeStats: Record<string, { count: number }>;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
