// The application's two themes, the page-wide look under every screen: text colour and size with
// tabular figures, the scrollbars, sliders and the colour scheme of the browser's own controls. The
// screens draw with the colour keys of the user's theme; these only set what no screen sets. Which
// of the two applies follows the theme mode of the user's theme (black and black-gold are dark).
import type { AppLocale, ThemeMode } from '../comm_util/CommonData';

export interface AppThemeData {
  /** The browser's form controls and scrollbars (CSS `color-scheme`). */
  colorScheme: ThemeMode;
  text: string;
  scrollbarThumb: string;
  /** The scheme's primary colour: checked boxes, radio buttons and focus of the browser's controls. */
  primary: string;
}

export const APP_THEMES: Readonly<Record<ThemeMode, AppThemeData>> = {
  dark: {
    colorScheme: 'dark',
    text: '#FFFFFF',
    // grey 300 at alpha 128
    scrollbarThumb: 'rgba(224, 224, 224, 0.502)',
    primary: '#BB86FC',
  },
  light: {
    colorScheme: 'light',
    text: '#000000',
    // grey 400 at alpha 180
    scrollbarThumb: 'rgba(189, 189, 189, 0.706)',
    primary: '#6200EE',
  },
};

/** Shared by both themes. */
const TEXT_SIZE = 13;
const SCROLLBAR_THICKNESS = 6;
const SLIDER_ACTIVE = '#2196F3';
const THEME_CHANGE_MS = 200;
// The platform's interface face stands in until the faces' rules come (and where they cannot).
const FONTS = '"Noto Sans TC", "Noto Sans SC", system-ui, sans-serif';

/** How far a screen showing prices that are not live is faded. */
export const STALE_OPACITY = 0.5;

/** The class of the application's outermost element. */
export const APP_ROOT_CLASS = 'app-root';

/**
 * The style sheet of the application in a theme mode; `background` is the page behind the screens.
 * The page's body carries it: dialogs and pop-ups are drawn outside the app's own element.
 */
export function appThemeCss(mode: ThemeMode, background: string): string {
  const t = APP_THEMES[mode];
  const b = 'body';
  return [
    `html, body, #root { height: 100%; margin: 0; }`,
    `${b} { background: ${background}; color-scheme: ${t.colorScheme}; color: ${t.text}; font-family: ${FONTS}; font-size: ${TEXT_SIZE}px; font-variant-numeric: tabular-nums; accent-color: ${t.primary}; transition: background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms; }`,
    `.${APP_ROOT_CLASS} { position: relative; height: 100%; overflow: hidden; }`,
    `${b} ::-webkit-scrollbar { width: ${SCROLLBAR_THICKNESS}px; height: ${SCROLLBAR_THICKNESS}px; }`,
    `${b} ::-webkit-scrollbar-track, ${b} ::-webkit-scrollbar-corner { background: transparent; }`,
    `${b} ::-webkit-scrollbar-thumb { background: ${t.scrollbarThumb}; border-radius: ${SCROLLBAR_THICKNESS / 2}px; }`,
    `${b} input[type="range"] { accent-color: ${SLIDER_ACTIVE}; }`,
    // A picture not painted yet is nothing, not the browser's frame of a missing image.
    `${b} img:not([src]) { visibility: hidden; }`,
    // A screen whose prices are not live is faded once, however many of its parts are stale too.
    `[data-stale="true"] { opacity: ${STALE_OPACITY}; }`,
    `[data-stale="true"] [data-stale="true"] { opacity: 1; }`,
  ].join('\n');
}

/** The page's language tag for a locale of the app: traditional Chinese is "zh-Hant". */
export function localeTag(locale: AppLocale | undefined): string {
  if (!locale) return 'en';
  if (locale.languageCode === 'zh') return locale.scriptCode === 'Hans' ? 'zh-Hans' : 'zh-Hant';
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode;
}
