// Device facilities the app needs, each with a native (Capacitor) and a web implementation.

/** Private key-value storage that keeps values encrypted at rest. */
export interface SecureStore {
  /** The stored text, or undefined when nothing is stored under the key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
}

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  platform: DevicePlatform;
  /** iOS: identifier for vendor; Android: the Android id; web: undefined. */
  identifier: string | undefined;
  /** undefined off iOS/Android */
  model: string | undefined;
  /** iOS: system version; Android: OS release; web: undefined */
  osVersion: string | undefined;
  /** the device's network host name (best effort) */
  hostName: string;
}

export interface AppInfo {
  /** version name, e.g. "1.0.3" */
  version: string;
}

export interface DeviceInfoSource {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

/** A message's notification part; a data-only message has none. */
export interface PushNotification {
  title?: string;
  body?: string;
}

/** A message received while the app is in the foreground. */
export interface PushMessage {
  notification?: PushNotification;
  data?: Record<string, unknown>;
}

export interface PushMessaging {
  /** Prepares the client's platform services. Never throws. */
  init(): Promise<void>;
  /** Asks to show notifications (iOS); the authorisation status. Never throws. */
  requestPermission(): Promise<string>;
  /** This installation's device token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export interface HttpTransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** already encoded body (form), or undefined for GET */
  body?: string;
  timeoutMs: number;
}

export interface HttpTransportResponse {
  status: number;
  /** the Content-Type header, or undefined */
  contentType: string | undefined;
  body: Uint8Array;
}

/** Thrown for a failure below HTTP: host unreachable, broken connection, TLS, timeout. */
export class TransportError extends Error {
  override name = 'TransportError';
}

export interface HttpTransport {
  request(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}

/** Opens addresses with the platform (browser, dialler, mail). */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface ShareContent {
  text: string;
  /** the subject where the target has one (e-mail); the title of a web share */
  subject: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet is done; dismissing it is no failure. */
  share(content: ShareContent): Promise<void>;
}
