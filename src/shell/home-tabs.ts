import type { SystemServices } from '../platform/types';

// The home window's frame pages and tab bar, the double back press that ends the client and
// the opening of an outside address.

/** the pages of the frame `content`, by slot; slot 3 (the academy) has no page */
export const HOME_FRAMES = [
  { name: 'homepage', page: 'homepage/homepage_content' },
  { name: 'knowlegeLib', page: 'knowlegeLib/knowlegeLib_content' },
  { name: 'home', page: 'home/home_content' },
  { name: '', page: '' },
  { name: 'personal', page: 'personal/personal_content' },
] as const;

export const DASHBOARD_SLOT = 2;
/** the dashboard runs this in the home window once its counts are drawn */
export const DASHBOARD_DRAWN = 'dashboardDrawn';
/** the other pages start at the latest this long after the window */
export const OTHER_PAGES_MS = 1500;
export const ACADEMY_TAB = 3;
export const ACADEMY_RETURN_MS = 1000;

export interface HomeTab {
  label: string;
  /** the glyph of the icon font, kept as a class; `icon` is the widget's own icon */
  glyph: string;
  icon: string;
}

export const HOME_TABS: HomeTab[] = [
  { label: '工单', glyph: 'icongongdan', icon: 'orders-o' },
  { label: '知识', glyph: 'iconresources', icon: 'bookmark-o' },
  { label: '首页', glyph: 'iconshouye', icon: 'wap-home-o' },
  { label: 'Talvoro学堂', glyph: 'iconjiaoshi', icon: 'medal-o' },
  { label: '我的', glyph: 'iconwode', icon: 'user-o' },
];

/** a slot the frame may show: every slot but the academy's */
export function isPageSlot(index: number): boolean {
  return index >= 0 && index < HOME_FRAMES.length && index !== ACADEMY_TAB;
}

export const EXIT_HINT = '再按一次退出应用';
export const EXIT_WINDOW_MS = 2000;

/**
 * The back key of the home window: the first press shows the hint and arms a 2000 ms window,
 * a second press inside it ends the client.
 */
export function doubleBackPress(hint: (text: string, ms: number) => void, exit: () => void): () => void {
  let armed = false;
  return () => {
    if (armed) {
      exit();
      return;
    }
    hint(EXIT_HINT, 1000);
    armed = true;
    setTimeout(() => {
      armed = false;
    }, EXIT_WINDOW_MS);
  };
}

/**
 * Opens an address outside the client; the client stays open behind it. iOS takes the address
 * as it is, Android views it: the container does either from the same call.
 */
export function openOutside(system: SystemServices, url: string): void {
  system.openUrl(url);
}
