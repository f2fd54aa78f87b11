// The shapes of the options file (data/options.json) that the app reads.

interface TitleRecord {
  title?: string;
  title_i18n?: Record<string, string>;
  [key: string]: unknown;
}

export interface MenuRecord extends TitleRecord {
  enable?: boolean;
  icon?: string;
  url?: string;
  iframe?: boolean;
  css?: string;
  /** Written by the navigation shell. */
  more?: boolean;
  link?: string;
  count?: number;
  name?: string;
  /** Only on the stand-in record that `menu()` returns for an unknown name. */
  active?: boolean;
}

export interface FeatureRecord {
  name?: string;
  active?: boolean;
  [option: string]: unknown;
}

export interface MenusOptions {
  type: 'app' | 'tab';
  sort?: string[] | null;
  first_page?: string;
  limit?: number | null;
  hidenavbar?: boolean;
  style?: number;
  more?: MenuRecord;
  [name: string]: unknown;
}

export interface ColorPair {
  color?: string;
  bgColor?: string;
}

/** The tab bar's colours: the captions, the bar, and the selected tab. */
export interface TabColors extends ColorPair {
  activeColor?: string;
}

export interface ColorsOptions {
  statusBarDefault?: boolean;
  button?: ColorPair;
  addButton?: ColorPair;
  textButton?: ColorPair;
  item?: ColorPair;
  tabs?: TabColors;
  styles?: Record<string, unknown>;
  [group: string]: unknown;
}

export interface AppOptions {
  host: string;
  accountId: string;
  title?: string;
  name?: string;
  description?: string;
  imageTitle?: string;
  iconId?: string;
  allowHtml5?: boolean;
  gauge?: string;
  facebook_id?: string;
  country?: string;
  sectionShow?: Record<string, boolean>;
  fcm_product?: string;
  features?: FeatureRecord[];
  [member: string]: unknown;
}

export interface OptionsFile {
  app: AppOptions;
  menus: MenusOptions;
  colors?: ColorsOptions;
  vendors?: Record<string, unknown>[];
  uuid?: string;
  privacy_policy_text?: string | null;
  [member: string]: unknown;
}
