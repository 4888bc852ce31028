import { ASSET_PATHS } from '../config/asset-paths';

export interface MenuPage {
  /** Translation key of the entry's title. */
  readonly title: string;
  /** Picture path, drawn as a mask in the menu colour. */
  readonly icon: string;
  readonly url: string;
}

export const MESSAGES_URL = '/messages';

/** The side menu's entries, in display order. */
export const MENU_PAGES: readonly MenuPage[] = [
  { title: 'app.layout.Accounts', icon: ASSET_PATHS.MENU.ACCOUNTS, url: '/accounts' },
  { title: 'app.layout.Transfers', icon: ASSET_PATHS.MENU.TRANSFERS, url: '/transfers' },
  { title: 'app.layout.Reports', icon: ASSET_PATHS.MENU.REPORTS, url: '/accounts/reports' },
  { title: 'app.layout.My Profile', icon: ASSET_PATHS.MENU.PROFILE, url: '/profile' },
  { title: 'app.layout.Files', icon: ASSET_PATHS.MENU.FILES, url: '/files' },
  { title: 'app.layout.Settings', icon: ASSET_PATHS.MENU.SETTINGS, url: '/settings' },
  { title: 'app.layout.Messages', icon: ASSET_PATHS.MENU.MESSAGES, url: MESSAGES_URL },
  { title: 'app.layout.News', icon: ASSET_PATHS.MENU.NEWS, url: '/news' },
];
