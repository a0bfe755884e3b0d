/** The demo's theme red: the active tab, the user header and the "查看更多" link. */
export const THEME_RED = '#C4483C';

/** Raised by every demo function that is not built yet. */
export const DEVELOPING = '开发中...';
