/** A flag of the app definition: true, "true", 1, "1" or "on" count as set. */
export type Flag = boolean | string | number | null | undefined;

export interface AppPageInstance {
  /** The tarvel instance id, as text. */
  id: string;
  [key: string]: unknown;
}

export interface AppPageTarvel {
  instance: AppPageInstance;
  [key: string]: unknown;
}

/** One page of the app's menu tree: a tarvel instance or a group of pages. */
export interface AppPage {
  id: number;
  instance: AppPageInstance;
  tarvel_name: string;
  name: string;
  icon?: string;
  background?: string;
  /** "true" when the page shows in the menu. */
  visible?: string;
  page_id?: number;
  parent_id?: number | null;
  entries?: AppPage[];
  tarvels?: AppPageTarvel[];
  /** "true" when only signed-in users may open the page. */
  access_control?: string;
  /** Absent, "0" or "1" for everyone; any other value restricts the page to user segments. */
  access_type?: string | null;
  search?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

export interface AppInfo {
  name?: string;
  icon?: string;
  background?: string;
  login_enable?: Flag;
  login_required?: Flag;
  login_heading?: string;
  login_description?: string;
  login_image?: string;
  login_google_active?: Flag;
  login_facebook_active?: Flag;
  login_apple_active?: Flag;
  google_client_id?: string;
  fb_access_key?: string;
  ios_bundle_identifier?: string;
  google_play_url?: string;
  app_store_url?: string;
  admob_android_id?: string;
  admob_ios_id?: string;
  admob_android_banner_id?: string;
  admob_ios_banner_id?: string;
  admob_android_publisher_id?: string;
  admob_ios_publisher_id?: string;
  admob_interstitial_interactions?: string;
  majorVersion?: number;
  minorVersion?: number;
  [key: string]: unknown;
}

export interface AppLayout {
  layout_type?: string;
  title_size?: number;
  advanced_font_size?: Flag;
  icon_size?: number;
  advanced_icon_size?: Flag;
  gradient?: Flag;
  grid_columns?: number;
  icon_background?: number;
  icon_format?: string;
  icon_spacing?: string;
  list_justify?: string;
  margin_top?: number;
  show_header?: Flag;
  show_icon?: Flag;
  show_text?: Flag;
  search_field?: string;
  header_logo_alignment?: string;
  carousel?: unknown;
  [key: string]: unknown;
}

export interface AppColors {
  primary_color?: string;
  header_color?: string;
  navigation_color?: string;
  font_color?: string;
  background_color?: string;
  advanced_colors_color?: Flag;
}

/** The app definition, as the application service gives it. */
export interface AppDef {
  pages?: AppPage[];
  flattened_pages?: AppPage[];
  layout?: AppLayout;
  colors?: AppColors;
  search?: boolean;
  info?: AppInfo;
  logo?: string;
  header_pattern?: string | null;
  google_firebase_config?: Record<string, unknown>;
  google_maps_key?: string;
  [key: string]: unknown;
}
