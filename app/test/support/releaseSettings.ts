// Settings a release build could have: a production build refuses the development ones.
export const RELEASE_SETTINGS = {
  VITE_API_BASE_URL: 'https://api.qoragency.my/qor/api',
  VITE_API_KEY: 'PRDKEY8F2Q1Z',
  VITE_AGENCY_WEBSITE_URL: 'https://www.qoragency.my',
  VITE_RESULTS_ACCESS_CODE: 'RZ7Q2M4KD',
  VITE_DOWNLOAD_AUTH: 'P8D2K4M6Q1Z3X5C7V9B0N',
  VITE_VIDEO_THUMB_HOST: 'https://img.youtube.com',
  VITE_VIDEO_EMBED_HOST: 'https://www.youtube.com',
  VITE_VIDEO_SHORT_LINK_HOST: 'youtu.be',
} as const;
