import {
  DOWNLOADER_SEND_PORT,
  type DownloadCallback,
  type PortRegistry,
  type ReceivePort,
  type SendPort,
} from '@/platform/types';

/** A registry of named ports for one process. */
export function createPortRegistry(): PortRegistry {
  const ports = new Map<string, SendPort<unknown>>();
  return {
    register(name, port) {
      if (ports.has(name)) return false;
      ports.set(name, port);
      return true;
    },
    lookup: (name) => ports.get(name),
    remove: (name) => ports.delete(name),
  };
}

export const portRegistry: PortRegistry = createPortRegistry();

/** A port over a message channel: each message is copied and delivered in a later task. */
export function createReceivePort<T>(): ReceivePort<T> {
  const channel = new MessageChannel();
  let listener: ((message: T) => void) | undefined;
  let open = true;
  channel.port1.onmessage = (event: MessageEvent<T>) => listener?.(event.data);
  return {
    sendPort: {
      send(message) {
        if (open) channel.port2.postMessage(message);
      },
    },
    listen(next) {
      listener = next;
    },
    close() {
      open = false;
      listener = undefined;
      channel.port1.close();
      channel.port2.close();
    },
  };
}

/** The manager's callback: the status goes to whoever holds the port name, or nowhere. */
export const downloadCallback: DownloadCallback = (taskId, status, progress) => {
  portRegistry.lookup(DOWNLOADER_SEND_PORT)?.send([taskId, status, progress]);
};
