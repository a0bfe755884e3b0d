import type { ImageSourcePropType } from 'react-native';
import type { NativePage, PageTarget } from '../runtime/hostModules';
import share from '../../static/images/share.png';
import yjfk from '../../static/images/yjfk.png';
import about from '../../static/images/about.png';
import help from '../../static/images/help.png';

/** A picture path on the app-store server, or one of the page's own pictures. */
export type MenuIcon = { path: string } | { picture: ImageSourcePropType } | undefined;

export interface MenuEntry {
  title: string;
  content: string;
  icon: MenuIcon;
  /** Native page a tap opens; empty for reminder entries. */
  uri: PageTarget;
}

export function iconPath(entry: MenuEntry): string | undefined {
  return entry.icon && 'path' in entry.icon ? entry.icon.path : undefined;
}

const fixed = (title: string, picture: ImageSourcePropType, uri: NativePage): MenuEntry =>
  Object.freeze({ title, content: '', icon: { picture }, uri });

export const SHARE_ENTRY = fixed('分享应用', share, 'ShareVC');
export const SUGGEST_ENTRY = fixed('意见反馈', yjfk, 'SuggestVC');
export const ABOUT_ENTRY = fixed('关于我们', about, 'AboutVC');
export const HELP_ENTRY = fixed('使用帮助', help, 'HelpVC');

/** The fixed entries of editions S and T, in order. */
export const STANDARD_ENTRIES: readonly MenuEntry[] = Object.freeze([
  SHARE_ENTRY,
  SUGGEST_ENTRY,
  ABOUT_ENTRY,
  HELP_ENTRY,
]);
