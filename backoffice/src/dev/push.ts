import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

const PING_MS = 15_000;

/** Shaped like a cloud message: an optional notification part, optional data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/** The browser's stand-in for the phone push service: device tokens and their SSE streams. */
export class PushHub {
  private readonly issued = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  issue(): string {
    const token = 'dev-' + randomBytes(24).toString('base64url');
    this.issued.add(token);
    return token;
  }

  isIssued(token: string): boolean {
    return this.issued.has(token);
  }

  /** Takes over a response whose SSE headers are written; it stays open until either side ends it. */
  attach(token: string, res: ServerResponse): void {
    let open = this.streams.get(token);
    if (open === undefined) {
      open = new Set();
      this.streams.set(token, open);
    }
    open.add(res);
    const ping = setInterval(() => res.write(': ping\n\n'), PING_MS);
    res.once('close', () => {
      clearInterval(ping);
      open.delete(res);
      if (open.size === 0) this.streams.delete(token);
    });
  }

  /** Writes the message to every open stream of these tokens; the count of streams reached. */
  deliver(tokens: Iterable<string>, message: PushMessage): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of new Set(tokens)) {
      for (const res of this.streams.get(token) ?? []) {
        if (res.writableEnded) continue;
        res.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const open of this.streams.values()) {
      for (const res of open) res.destroy();
    }
  }
}
