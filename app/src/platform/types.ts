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
  /** Whether the platform shows no notification until the agent allows it (a phone). */
  readonly asksPermission: boolean;
  /** Prepares the client's platform services. Never throws. */
  init(): Promise<void>;
  /** Asks to show notifications where the platform asks; the authorisation status. Never throws. */
  requestPermission(): Promise<string>;
  /** This installation's device token, or undefined when the platform gives none. */
  getToken(): Promise<string | undefined>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Taps on the app's notifications while it was in the background or closed: the tap that
   * started the app comes too, once listened to. Returns the unsubscribe function.
   */
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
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

/** The phone's status bar, drawn over the app bar at the top of the page. */
export interface StatusBar {
  /**
   * The page goes on under a transparent status bar with light icons, for a dark app bar; the
   * app bar keeps the bar's height clear (the safe-area inset). Cheap to repeat; never rejects.
   */
  makeTransparent(): Promise<void>;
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
  /** Asks for the access the insert needs when it is not granted yet; true once it is. */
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

/** Too little room on the phone for a download: none was started. */
export class InsufficientStorageError extends Error {
  override name = 'InsufficientStorageError';

  constructor() {
    super(
      'There is not enough free space on the phone for this download. Free up some space, then try again.',
    );
  }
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

// ---- Background downloads ----

/** A download task's state, in the download manager's numbering. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** The folder, under the app's documents, that downloads are saved in. */
export const DOWNLOAD_FOLDER = 'Download';

/** One download the manager knows; its table outlives screens and reloads. */
export interface DownloadTask {
  taskId: string;
  /** the address fetched; also what a screen matches its files by */
  url: string;
  /** the stored file's name in its folder; undefined until the answer named it */
  filename: string | undefined;
  /** the folder the file is saved in (one plain name under the app's documents) */
  savedDir: string;
  status: DownloadTaskStatus;
  /** 0 to 100 */
  progress: number;
  /** milliseconds since the epoch */
  timeCreated: number;
}

export interface DownloadRequest {
  url: string;
  /** e.g. DOWNLOAD_FOLDER; made when missing */
  savedDir: string;
  /** request headers; kept in the secure store, never in the task table */
  headers?: Record<string, string>;
}

/**
 * Called on every change of any task, in the manager's context: it may reach a screen only by a
 * port of the registry (see downloadCallback).
 */
export type DownloadCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

/**
 * Runs downloads outside the screens. The file is named from the answer's Content-Disposition or
 * the address's last segment, made safe; a name already taken in the folder gets " (1)", " (2)"…
 * An operation the platform fails rejects with the cause; the caller traces it and carries on
 * with no task id, no change or an empty table.
 */
export interface DownloadManager {
  /** Replaces the callback of status changes. */
  registerCallback(callback: DownloadCallback): void;
  /** Every task, oldest first. */
  loadTasks(): Promise<DownloadTask[]>;
  /**
   * The new task's id; a URL already enqueued or running gives that task's id (no second
   * download). Rejects with InsufficientStorageError, and starts nothing, when the phone's storage
   * is low.
   */
  enqueue(request: DownloadRequest): Promise<string>;
  /** Starts a failed or canceled task again: the new task's id (the old task is gone); low storage as enqueue. */
  retry(taskId: string): Promise<string>;
  /** Forgets the task (a running one is stopped); with deleteContent, its file goes too. */
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  /** Opens a complete task's file with the platform's viewer. */
  open(taskId: string): Promise<void>;
  /** Whether the task is complete and its file is still in its folder. */
  fileExists(taskId: string): Promise<boolean>;
}

/** The process-wide name of the port that status messages are sent to. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/** A status message: task id, status, progress (0 to 100). */
export type DownloadStatusMessage = [taskId: string, status: DownloadTaskStatus, progress: number];

/** The sending end of a port; messages are copied, never shared. */
export interface SendPort<T> {
  send(message: T): void;
}

/** The receiving end: messages arrive later, one by one, in the order sent. */
export interface ReceivePort<T> {
  readonly sendPort: SendPort<T>;
  /** Replaces the listener. */
  listen(listener: (message: T) => void): void;
  /** Stops delivering; messages sent afterwards are dropped. */
  close(): void;
}

/** Process-wide named ports: one holder per name. */
export interface PortRegistry {
  /** False when the name is held already (remove it first to take it over). */
  register(name: string, port: SendPort<unknown>): boolean;
  lookup(name: string): SendPort<unknown> | undefined;
  /** False when the name was not held. */
  remove(name: string): boolean;
}

/** Where a photo comes from: taken now, or chosen among the phone's. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** the camera on the back of the phone, where it has two */
  preferRearCamera: boolean;
}

/** A photo on the phone, picked for an upload. */
export interface PickedImage {
  /** where it lies; its last segment names the file */
  path: string;
  /** an address the page can show it from */
  url: string;
  /** its bytes */
  read(): Promise<Blob>;
}

/** The phone's camera and photo library. */
export interface ImagePicker {
  /** One photo; undefined when the agent cancelled or the file is not on the phone. */
  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | undefined>;
}

// ---- Uploads ----

/** One file part of a multipart form. */
export interface UploadPart {
  /** the form field */
  field: string;
  fileName: string;
  contentType: string;
  bytes: Blob;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  parts: readonly UploadPart[];
  /** The upload fails once no byte has moved, either way, for this long. */
  silenceMs: number;
  /** Bytes sent of the whole body, where the transport tells. */
  onProgress(sent: number, total: number): void;
}

export interface UploadResponse {
  status: number;
  /** the Content-Type header, or undefined */
  contentType: string | undefined;
  text: string;
}

/** Sends files as one multipart/form-data POST (RFC 7578). */
export interface UploadTransport {
  /** Any HTTP status resolves; a failure below HTTP (silence included) rejects with TransportError. */
  upload(request: UploadRequest): Promise<UploadResponse>;
}

// ---- Biometrics ----

/** A kind of biometry a phone offers: iPhones have one, Android phones may have several. */
export type BiometryKind = 'touchId' | 'faceId' | 'fingerprint' | 'face' | 'iris';

/** What the phone tells of its biometry. */
export interface BiometryState {
  /** biometrics are enrolled, so a check can be asked */
  enrolled: boolean;
  /** the kinds its hardware offers, the most secure first; enrolled or not */
  kinds: readonly BiometryKind[];
  /** a strong biometry is enrolled (every one on iOS; class 3 on Android) */
  strong: boolean;
}

/** How a biometric check ended: passed, given up by the agent or the system, or not passed. */
export type BiometricOutcome = 'passed' | 'cancelled' | 'failed';

/** The phone's biometric check. */
export interface Biometrics {
  /** Never rejects: a phone that cannot tell has nothing enrolled. */
  state(): Promise<BiometryState>;
  /** One check, with the device's passcode as the fallback the platform offers; never rejects. */
  check(reason: string): Promise<BiometricOutcome>;
  /** The state each time the app comes back to the foreground; returns the unsubscribe function. */
  onResume(listener: (state: BiometryState) => void): () => void;
}

/** What the app switcher shows of the app once it has left the foreground. */
export interface PrivacyScreen {
  /** Hides the app's content in the switcher from now on; screenshots stay allowed. Never rejects. */
  enable(): Promise<void>;
}
