/*
 * Picks, once at load, the implementation behind each platform service and exports it under one
 * name typed by an interface from types, so callers need not ask where they run. Some services
 * choose between two statically imported halves; calendar, image picker, downloads and biometrics
 * pass a loader to an onDemand wrapper instead, and the chosen half is imported when that loader
 * runs. On a native platform, loading this module also has a side effect: it starts the import
 * that ties tapped download files to downloadManager.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import { onDemandBiometrics } from '@/platform/biometrics';
import { onDemandCalendar } from '@/platform/calendar';
import { onDemandDownloads } from '@/platform/downloads';
import { onDemandImagePicker } from '@/platform/imagePicker';
import { nativeClipboard } from '@/platform/clipboard.native';
import { webClipboard } from '@/platform/clipboard.web';
import { nativeConnectivity } from '@/platform/connectivity.native';
import { webConnectivity } from '@/platform/connectivity.web';
import { nativeDeviceInfo } from '@/platform/deviceInfo.native';
import { webDeviceInfo } from '@/platform/deviceInfo.web';
import { nativeDocumentsFolder } from '@/platform/files.native';
import { webDocumentsFolder } from '@/platform/files.web';
import { nativeHttpTransport } from '@/platform/http.native';
import { webHttpTransport } from '@/platform/http.web';
import { nativeLauncher } from '@/platform/launcher.native';
import { webLauncher } from '@/platform/launcher.web';
import { nativeOrientation } from '@/platform/orientation.native';
import { webOrientation } from '@/platform/orientation.web';
import { webPrivacyScreen } from '@/platform/privacyScreen.web';
import { nativePushMessaging } from '@/platform/push.native';
import { createWebPushMessaging } from '@/platform/push.web';
import { nativeSecureStore } from '@/platform/secureStore.native';
import { webSecureStore } from '@/platform/secureStore.web';
import { nativeShare } from '@/platform/share.native';
import { webShare } from '@/platform/share.web';
import { nativeStatusBar } from '@/platform/statusBar.native';
import { webStatusBar } from '@/platform/statusBar.web';
import { nativeUploadTransport } from '@/platform/upload.native';
import { webUploadTransport } from '@/platform/upload.web';
import { embeddedVideoPlayer } from '@/platform/videoPlayer.embed';
import type {
  Biometrics,
  ClearableSecureStore,
  Clipboard,
  Connectivity,
  DeviceInfoSource,
  DownloadManager,
  FileFolder,
  HttpTransport,
  ImagePicker,
  Launcher,
  Orientation,
  PlatformCalendar,
  PrivacyScreen,
  PushMessaging,
  ShareSheet,
  StatusBar,
  UploadTransport,
  VideoPlayer,
} from '@/platform/types';

export * from '@/platform/types';

/**
 * Read a single time while the module loads, and the choices below rest on it. Code that wants the
 * other platform, such as a test, has to set it before a fresh import of this module; a later
 * change alters nothing already picked.
 */
const native = Capacitor.isNativePlatform();

/**
 * Both halves are static imports, so both modules run on either platform and the ternary decides
 * just which object is exported. A half must therefore load without throwing even where it is not
 * used.
 */
export const secureStore: ClearableSecureStore = native ? nativeSecureStore : webSecureStore;
export const httpTransport: HttpTransport = native ? nativeHttpTransport : webHttpTransport;
export const connectivity: Connectivity = native ? nativeConnectivity : webConnectivity;
export const deviceInfoSource: DeviceInfoSource = native ? nativeDeviceInfo : webDeviceInfo;
/**
 * The web client is built here because it takes its store as an argument: webSecureStore, the same
 * object that secureStore holds in a browser.
 */
export const pushMessaging: PushMessaging = native
  ? nativePushMessaging
  : createWebPushMessaging(webSecureStore);
export const platformLauncher: Launcher = native ? nativeLauncher : webLauncher;
export const platformClipboard: Clipboard = native ? nativeClipboard : webClipboard;
export const platformOrientation: Orientation = native ? nativeOrientation : webOrientation;
export const platformShare: ShareSheet = native ? nativeShare : webShare;
export const platformStatusBar: StatusBar = native ? nativeStatusBar : webStatusBar;
export const documentsFolder: FileFolder = native ? nativeDocumentsFolder : webDocumentsFolder;
export const uploadTransport: UploadTransport = native ? nativeUploadTransport : webUploadTransport;
/**
 * The import() calls sit inside the arrow function, so loading this module requests neither
 * calendar half.
 */
export const platformCalendar: PlatformCalendar = onDemandCalendar(() =>
  native
    ? import('@/platform/calendar.native').then((m) => m.nativeCalendar)
    : import('@/platform/calendar.web').then((m) => m.webCalendar),
);
/**
 * onDemandImagePicker keeps the promise of a load, so two picks in a row call this loader once; a
 * failed import clears it, and the next pick calls the loader again.
 */
export const imagePicker: ImagePicker = onDemandImagePicker(() =>
  native
    ? import('@/platform/imagePicker.native').then((m) => m.nativeImagePicker)
    : import('@/platform/imagePicker.web').then((m) => m.webImagePicker),
);
/**
 * Unlike the loaders that return a ready object, this one creates a new manager each time it runs.
 */
export const downloadManager: DownloadManager = onDemandDownloads(() =>
  native
    ? import('@/platform/downloads.native').then((m) => m.createNativeDownloadManager())
    : import('@/platform/downloads.web').then((m) => m.createWebDownloadManager()),
);
export const biometrics: Biometrics = onDemandBiometrics(() =>
  native
    ? import('@/platform/biometrics.native').then((m) => m.nativeBiometrics)
    : import('@/platform/biometrics.web').then((m) => m.webBiometrics),
);
/**
 * The second argument of then answers a failed import, so enable still resolves. It would not
 * catch a rejection from nativePrivacyScreen.enable, which handles its plugins' errors itself.
 */
export const privacyScreen: PrivacyScreen = native
  ? {
      // the plugin's glue is fetched when asked for, off the start's path
      enable: () =>
        import('@/platform/privacyScreen.native').then(
          (m) => m.nativePrivacyScreen.enable(),
          () => undefined,
        ),
    }
  : webPrivacyScreen;
export { createReceivePort, downloadCallback, portRegistry } from '@/platform/downloadPorts';
// Not awaited, so the rest of the module loads meanwhile. The arrow function keeps downloadManager
// as the receiver of open, which passing the bare method would lose.
if (native) {
  // from the start on, so the tap that started the app opens its file too
  void import('@/platform/downloadNotices.start.native').then((m) =>
    m.openTappedDownloadFiles((taskId) => downloadManager.open(taskId)),
  );
}
// the service's embeddable player, in the app's web view as in a browser
export const videoPlayer: VideoPlayer = embeddedVideoPlayer(config.videoEmbedHost);
