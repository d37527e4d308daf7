import { parseConfig, type AppConfig } from '@/configSchema';

// Each value is read by name so the build inlines exactly these and nothing else of the environment.
export const config: AppConfig = parseConfig({
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_API_KEY: import.meta.env.VITE_API_KEY,
  VITE_AGENCY_WEBSITE_URL: import.meta.env.VITE_AGENCY_WEBSITE_URL,
  VITE_RESULTS_ACCESS_CODE: import.meta.env.VITE_RESULTS_ACCESS_CODE,
  VITE_DOWNLOAD_AUTH: import.meta.env.VITE_DOWNLOAD_AUTH,
  VITE_VIDEO_THUMB_HOST: import.meta.env.VITE_VIDEO_THUMB_HOST,
  VITE_VIDEO_SHORT_LINK_HOST: import.meta.env.VITE_VIDEO_SHORT_LINK_HOST,
  VITE_VIDEO_EMBED_HOST: import.meta.env.VITE_VIDEO_EMBED_HOST,
  VITE_REQUEST_TIMEOUT_MS: import.meta.env.VITE_REQUEST_TIMEOUT_MS,
  VITE_DEV_PUSH_CHANNEL_URL: import.meta.env.VITE_DEV_PUSH_CHANNEL_URL,
  VITE_FILE_SERVER_ORIGINS: import.meta.env.VITE_FILE_SERVER_ORIGINS,
  VITE_SHARE_LISTINGS: import.meta.env.VITE_SHARE_LISTINGS,
});
