// Device facilities the app needs, each with a native (Capacitor) and a web implementation.

/** Private key-value storage that keeps values encrypted at rest. */
export interface SecureStore {
  /** The stored text, or undefined when nothing is stored under the key. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The app's own secure store, which can also forget everything at once. */
export interface ClearableSecureStore extends SecureStore {
  /** Removes every value the app stored. */
  clear(): Promise<void>;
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
  /** Lets the device turn to any of the four orientations. */
  allowAll(): Promise<void>;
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

/** An event for the phone's own calendar. */
export interface CalendarEntry {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  /** whole days: from the start's day to the end's day, both included */
  allDay: boolean;
}

/** The phone's calendar: the permission to write to it, and the insert. */
export interface PlatformCalendar {
  /** Asks for write access when it is not granted yet; true once it is. */
  requestPermission(): Promise<boolean>;
  /** The agent refused the access for good: only the app's settings page can grant it now. */
  isPermanentlyDenied(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** Puts the event into the calendar (in a browser: hands its .ics file to the browser). */
  insert(entry: CalendarEntry): Promise<void>;
}

/** How the video service's player starts. */
export interface VideoPlayerOptions {
  autoPlay: boolean;
  /** captions shown, in this language when the video has it */
  captionLanguage: string | undefined;
}

/** What the embedded player tells, once it is loaded. */
export interface VideoPlayerEvents {
  onReady(): void;
  /** the video's metadata: its title on the video service */
  onTitle(title: string): void;
  /** the frame went to full screen or came back */
  onFullScreenChange(fullScreen: boolean): void;
}

/** The player in one frame. */
export interface VideoPlayerController {
  pause(): void;
  readonly isFullScreen: boolean;
  /** stops listening to the frame */
  dispose(): void;
}

/** The video service's embeddable player. */
export interface VideoPlayer {
  /** the address of the player page of a video, for a frame */
  embedUrl(videoId: string, options: VideoPlayerOptions): string;
  /** speaks to the player page loaded (or loading) in the frame */
  attach(frame: HTMLIFrameElement, events: VideoPlayerEvents): VideoPlayerController;
}

/** A download answered with a status other than 2xx; no file was written. */
export class DownloadError extends Error {
  override name = 'DownloadError';

  constructor(readonly status: number) {
    super(`The download was answered with HTTP status ${status}`);
  }
}

export interface DownloadOptions {
  /** headers of the request, e.g. a key the file's server asks for */
  headers?: Record<string, string>;
}

/**
 * A folder of the app's own files. A name is one plain segment: it is made safe first (no
 * separators, no dot-dot, no leading dot), so no name reaches outside the folder.
 */
export interface FileFolder {
  exists(name: string): Promise<boolean>;
  /**
   * Fetches the URL into the named file, replacing one of that name, and answers the HTTP
   * status (2xx). Another status throws DownloadError, a failure below HTTP TransportError; a
   * download that fails leaves no file, nor part of one, behind.
   */
  download(url: string, name: string, options?: DownloadOptions): Promise<number>;
  /** Opens the named file with the viewer the platform picks for its type. */
  open(name: string): Promise<void>;
}
