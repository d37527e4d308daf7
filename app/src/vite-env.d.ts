/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_AGENCY_WEBSITE_URL?: string;
  readonly VITE_RESULTS_ACCESS_CODE?: string;
  readonly VITE_DOWNLOAD_AUTH?: string;
  readonly VITE_VIDEO_THUMB_HOST?: string;
  readonly VITE_VIDEO_SHORT_LINK_HOST?: string;
  readonly VITE_VIDEO_EMBED_HOST?: string;
  /**
   * Like every variable Vite exposes, this one arrives as text: the production tests pass '30000',
   * so the timeout is a string here and not a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_DEV_PUSH_CHANNEL_URL?: string;
  readonly VITE_FILE_SERVER_ORIGINS?: string;
  readonly VITE_SHARE_LISTINGS?: string;
}
