/*
 * Runs messages from downloadCallback through the shared portRegistry to the listening screen. A
 * test binds one or two screens under the same name, sends, waits for delivery and then compares
 * what each screen received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createReceivePort, downloadCallback, portRegistry } from '@/platform/downloadPorts';
import {
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  type DownloadStatusMessage,
  type ReceivePort,
} from '@/platform/types';

const { running, complete } = DownloadTaskStatus;
/**
 * Delivery happens in a later task, so a check made straight after sending would still find
 * received empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let ports: ReceivePort<DownloadStatusMessage>[] = [];
/** A screen's side: its port, bound as a screen binds it, and what reached it. */
function bindScreen() {
  const port = createReceivePort<DownloadStatusMessage>();
  ports.push(port);
  const received: DownloadStatusMessage[] = [];
  port.listen((message) => received.push(message));
  // register returns false while the name is held, so a later screen must remove the old holder
  // before registering; otherwise messages would keep going to the first screen.
  if (!portRegistry.register(DOWNLOADER_SEND_PORT, port.sendPort)) {
    portRegistry.remove(DOWNLOADER_SEND_PORT);
    portRegistry.register(DOWNLOADER_SEND_PORT, port.sendPort);
  }
  return { port, received };
}

// The registry is module state and outlives a test, so a name left behind would reach the next
// one.
afterEach(() => {
  portRegistry.remove(DOWNLOADER_SEND_PORT);
  for (const port of ports) port.close();
  ports = [];
});

describe('download ports', () => {
  it('holds one port per name: the screen bound last receives, in the order sent', async () => {
    const first = bindScreen();
    const second = bindScreen();
    downloadCallback('t1', running, 10);
    downloadCallback('t1', running, 60);
    downloadCallback('t1', complete, 100);
    await settle();
    expect(first.received).toEqual([]);
    expect(second.received).toEqual([
      ['t1', running, 10],
      ['t1', running, 60],
      ['t1', complete, 100],
    ]);
  });

  it('drops messages when no screen holds the name, or the holder closed its port', async () => {
    expect(() => downloadCallback('t1', running, 5)).not.toThrow();
    const screen = bindScreen();
    // Closing does not free the name: the lookup still finds the port, whose send now does
    // nothing. Hence the first remove below gives true and the second false.
    screen.port.close();
    downloadCallback('t1', running, 5);
    await settle();
    expect(screen.received).toEqual([]);
    expect(portRegistry.remove(DOWNLOADER_SEND_PORT)).toBe(true);
    expect(portRegistry.remove(DOWNLOADER_SEND_PORT)).toBe(false);
  });

  it('delivers a copy, never the sender’s object', async () => {
    const screen = bindScreen();
    const message: DownloadStatusMessage = ['t2', running, 1];
    screen.port.sendPort.send(message);
    // Changed after the send but before delivery; the message was cloned by postMessage, so the
    // screen still gets 1.
    message[2] = 99;
    await settle();
    expect(screen.received).toEqual([['t2', running, 1]]);
    expect(screen.received[0]).not.toBe(message);
  });
});
