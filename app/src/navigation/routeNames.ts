// The named routes of the app, exactly as the back-office's content and the screens name them.
export const RouteNames = {
  login: 'login_screen',
  home: 'home_screen',
  downloadHome: 'download_home_screen',
  calendarEvents: 'calendar_events_screen',
  memos: 'memos_screen',
  memosCategory: 'memos_category_screen',
  memosDetail: 'memos_detail_screen',
  videoCategory: 'video_category_screen',
  photoCategory: 'Photo_category_screen',
  shareListing: 'share_listing_screen',
  links: 'links_screen',
  resultsHome: 'results_home',
  policiesList: 'policies_list_screen',
  dop: 'dop_screen',
  companyProfile: 'company_profile_screen',
  companyRecognition: 'company_recognition_screen',
  powerNews: 'power_news_screen',
  enameCard: 'ename_card_screen',
  addPolicy: 'add_policy_screen',
} as const;

/**
 * The union of the literal values above, so a route added to the object joins the type by itself.
 * This rests on "as const": without it the values would widen to string and any text would pass.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Built once at load, in the order the names are written above.
 */
export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/**
 * Takes any string and does not check it against the known names: "memos_screen" becomes
 * "/memos_screen". The paths below already start with a slash and would get a second one here.
 */
export const routePath = (name: string): string => `/${name}`;

/** Screens opened directly with their parameters (in the navigation state), not by a route name. */
export const InternalPaths = {
  policyDetails: '/policy_details',
  policyDeferment: '/policy_deferment',
  softCopyList: '/soft_copy_list',
  downloadFolderFiles: '/download_folder_files',
  searchPolicy: '/search_policy',
  searchPolicyList: '/search_policy_list',
  whatsNewDetails: '/whats_new_details',
  powerNewsDetails: '/power_news_details',
  photoList: '/photo_list',
  imageGallery: '/image_gallery',
  imageFromFileGallery: '/image_from_file_gallery',
  videoList: '/video_list',
  youtubeVideoPlayer: '/youtube_video_player',
  shareListDetail: '/share_list_detail',
  saveListing: '/save_listing',
  listingImageUpload: '/listing_image_upload',
} as const;
