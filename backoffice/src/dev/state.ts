import type { Socket } from 'node:net';
import { FailureStore } from './failures.ts';
import { PushHub } from './push.ts';
import { RequestLog } from './requestLog.ts';

/** What the development routes drive; one per server, absent in production. */
export class DevState {
  readonly failures = new FailureStore();
  readonly requests = new RequestLog();
  readonly push = new PushHub();
  private readonly stalled = new Set<Socket>();

  /** Keeps a connection open without answering; close() must still be able to end it. */
  stall(socket: Socket): void {
    this.stalled.add(socket);
    socket.once('close', () => this.stalled.delete(socket));
  }

  /** Ends every connection the server would otherwise wait on forever. */
  shutdown(): void {
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
    this.push.closeAll();
  }
}
