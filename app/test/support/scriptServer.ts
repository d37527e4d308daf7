// A scripted HTTP server for the request layer's tests: it records every request under /qor/api/
// and answers with the responses queued through its control routes (/__script/...).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ScriptedAnswer {
  status: number;
  contentType?: string;
  /** body as text (written as UTF-8) */
  body?: string;
  /** body as base64 bytes, for charset tests */
  bodyBase64?: string;
  /** never answer (until the client gives up) */
  stall?: boolean;
  /** send the headers and this start of the body, then nothing more */
  stallAfter?: string;
  /** send the headers and this start of the body, then break the connection */
  cutAfter?: string;
  /** announce this Content-Length; without it the body goes chunked */
  contentLength?: number;
  /** the body as this chunk written every few ms, `times` times, or until the client goes away */
  drip?: { chunk: string; times?: number };
  /** more answer headers, readable by a page of another origin */
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** the client went away before the answer was finished */
  cut?: boolean;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function drip(res: ServerResponse, { chunk, times }: { chunk: string; times?: number }): void {
  let left = times ?? Number.POSITIVE_INFINITY;
  const timer = setInterval(() => {
    res.write(chunk);
    left -= 1;
    if (left <= 0) {
      clearInterval(timer);
      res.end();
    }
  }, 5);
  res.on('close', () => clearInterval(timer));
}

export async function startScriptServer(port: number): Promise<{ close(): Promise<void> }> {
  let queue: ScriptedAnswer[] = [];
  let recorded: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const json = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

  const server = createServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      const url = req.url ?? '/';
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      if (url.startsWith('/__script/')) {
        if (url === '/__script/answers' && req.method === 'POST') {
          queue.push(...(JSON.parse(body.toString('utf8')) as ScriptedAnswer[]));
          json(res, 200, { queued: queue.length });
        } else if (url === '/__script/requests') {
          json(res, 200, recorded);
        } else if (url === '/__script/reset') {
          queue = [];
          recorded = [];
          json(res, 200, {});
        } else json(res, 404, 'Not found');
        return;
      }
      const entry: RecordedRequest = {
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: body.toString('utf8'),
      };
      recorded.push(entry);
      res.on('close', () => {
        if (!res.writableFinished) entry.cut = true;
      });
      const answer = queue.shift() ?? {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{}',
      };
      if (answer.stall) return; // the socket stays open until the client aborts or close()
      const headers: Record<string, string> = { ...CORS };
      if (answer.contentType !== undefined) headers['content-type'] = answer.contentType;
      if (answer.headers !== undefined) {
        Object.assign(headers, answer.headers);
        headers['access-control-expose-headers'] = Object.keys(answer.headers).join(', ');
      }
      if (answer.contentLength !== undefined) {
        headers['content-length'] = String(answer.contentLength);
      }
      res.writeHead(answer.status, headers);
      if (answer.drip !== undefined) {
        drip(res, answer.drip);
        return;
      }
      if (answer.cutAfter !== undefined) {
        res.write(answer.cutAfter, () => res.destroy());
        return;
      }
      if (answer.stallAfter !== undefined) {
        res.write(answer.stallAfter); // the body stays unfinished until the client aborts or close()
        return;
      }
      if (answer.bodyBase64 !== undefined) res.end(Buffer.from(answer.bodyBase64, 'base64'));
      else res.end(answer.body ?? '');
    })();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
