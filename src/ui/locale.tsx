// The app's language and layout direction: switching the locale, mirroring the whole app for
// right-to-left languages, and following the browser's language when it changes.
import { startTransition, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { GlobalStyles, ThemeProvider, useTheme } from '@mui/material';
import type { i18n as I18n } from 'i18next';
import { getI18n, I18nContext, useTranslation } from 'react-i18next';
import { currentLocale, hasLocaleMap, switchLocale, textOf, tr } from '../i18n';
import { pseudoTags } from '../i18n/pseudo';
import { isRightToLeft, localeTag, readLocale } from '../i18n/manifest';
import { loadOnce } from '../core/loadOnce';
import { languageForLocale } from '../core/language';
import { readLanguage } from '../core/prefs';
import type { Preferences } from '../core/ports';
import { useSnackbar } from './snackbar';
import { textDirectionComponents, textDirectionStyles } from './bidi';
import { createAppTheme } from './theme';
import { useScreenActive } from './navigation';
import { log } from '../core/log';

const ltrCache = createCache({ key: 'mui' });
let rtlCache: EmotionCache | undefined;
const loadRtlCache = loadOnce(() =>
  import('./rtlCache').then((m) => {
    rtlCache = m.rtlCache;
    return m.rtlCache;
  }),
);

/**
 * Switches the app to `tag` ("fr", "fr-FR") once everything it needs has loaded, so the app
 * redraws once, wholly in the new language and direction, with what `onSwitch` changes. False
 * when a later switch overtook it; rejects, keeping the current language, when a load failed.
 */
export function switchAppLocale(tag: string, onSwitch?: () => void): Promise<boolean> {
  return switchLocale(tag, (locale) => (isRightToLeft(locale.language) ? loadRtlCache() : undefined), onSwitch);
}

// a test hook: "?pseudo=en-XA" (or "ar-XB") starts in a pseudo-locale, never stored; read as
// the page loads, before the navigation rewrites the address
const pseudoAtStart = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('pseudo');

/**
 * Switches to the language stored by the last pick, if any. A language that cannot be loaded
 * leaves the app in English for this run and keeps the stored pick for the next.
 */
export async function restoreLanguage(prefs: Preferences): Promise<void> {
  const pseudo = pseudoAtStart;
  if (pseudo !== null && pseudoTags.includes(pseudo)) {
    await switchAppLocale(pseudo);
    return;
  }
  const stored = readLanguage(prefs);
  if (stored === undefined) return;
  const tag = languageForLocale(stored);
  // a pick of a language without texts (stored by an older version) starts in English, as English
  if (readLocale(tag).language !== 'en' && !hasLocaleMap(readLocale(tag).language)) return;
  try {
    await switchAppLocale(tag);
  } catch (e) {
    log.print('The stored language could not be loaded', e);
  }
}

// the engine's own subscription off: the screen follows the switches itself, below
const followedByTheScreen = { bindI18n: '' } as const;

/**
 * The language a screen was last drawn in. A switch redraws the shown screen at once, with the
 * page's language and direction; screens covered by it follow as a transition once that frame
 * is drawn, so the tap is answered by the screen in view.
 */
function useScreenLanguage(i18n: I18n): string {
  const active = useScreenActive();
  const [language, setLanguage] = useState(i18n.language);
  useEffect(() => {
    const follow = (lng: string) => (active ? setLanguage(lng) : startTransition(() => setLanguage(lng)));
    // a switch between the draw and this effect; `language` is read only for this
    if (i18n.language !== language) follow(i18n.language);
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language is followed by the listener, not by a new effect
  }, [i18n, active]);
  return language;
}

const useI18n = (): I18n => useContext(I18nContext)?.i18n ?? getI18n();

/** The lookup of a screen, in the language the screen was last drawn in (see `useScreenLanguage`). */
export function useScreenTranslation() {
  const language = useScreenLanguage(useI18n());
  const options = useMemo(() => ({ ...followedByTheScreen, lng: language }), [language]);
  return useTranslation(undefined, options);
}

/** MUI's list fields name their buttons and an empty list in English: these are the app's words for them. */
export function useListFieldTexts() {
  const { t } = useScreenTranslation();
  return { openText: t('app.openList'), closeText: t('app.closeList'), noOptionsText: t('app.noOptions') };
}

/**
 * A looked-up text that follows a switch itself, as a screen's lookup does: the component
 * around it need not redraw, so a switch changes this text and nothing else. Given `id`, the
 * message of that id; given `english`, a data text found by its English (see `textOf`).
 */
export function Translated(props: { id: string } | { english: string }) {
  const i18n = useI18n();
  const language = useScreenLanguage(i18n);
  const key = 'id' in props ? props.id : props.english;
  const byId = 'id' in props;
  return useMemo(() => {
    const t = i18n.getFixedT(language);
    return byId ? t(key) : textOf(t, key);
  }, [i18n, language, key, byId]);
}

/**
 * Theme direction and style cache of the current language, and the page's dir and lang. The
 * colours are those of the theme around it (the mode's). It redraws only when the direction
 * flips: the texts follow a switch themselves, and a redraw of the providers here would make
 * every reader of them below look again.
 */
export function LocaleLayout({ children }: { children: ReactNode }) {
  const i18n = useI18n();
  const [wantsRtl, setWantsRtl] = useState(() => isRightToLeft(i18n.language));
  const [, setCacheReady] = useState(0);
  const rtl = wantsRtl && rtlCache !== undefined;
  const direction = rtl ? 'rtl' : 'ltr';
  const colours = useTheme().palette.app;
  const muiTheme = useMemo(() => createAppTheme(colours, direction, textDirectionComponents), [colours, direction]);

  useEffect(() => {
    let shown = i18n.language;
    setWantsRtl(isRightToLeft(shown));
    const follow = (lng: string) => {
      // a start that restores the language it began in keeps the page's tag
      if (lng === shown) return;
      shown = lng;
      // in the task of the shown screen's redraw, so both reach the same frame
      document.documentElement.lang = localeTag(currentLocale());
      setWantsRtl(isRightToLeft(lng));
    };
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
  }, [i18n]);

  // a switch made straight on the engine did not load the cache first: mirror once it is in
  useEffect(() => {
    if (wantsRtl && !rtlCache)
      void loadRtlCache().then(
        () => setCacheReady((n) => n + 1),
        () => {},
      );
  }, [wantsRtl]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = localeTag(currentLocale());
  }, [direction]);

  return (
    <CacheProvider value={rtl ? rtlCache! : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        <GlobalStyles styles={textDirectionStyles} />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Follows a change of the browser's language while the app runs; a failed load says so. */
export function BrowserLanguage() {
  const snack = useSnackbar();
  useEffect(() => {
    const follow = () => {
      // a language without texts shows English, and says so in the page's lang
      const { language } = readLocale(navigator.language);
      const tag = language === 'en' || hasLocaleMap(language) ? navigator.language : 'en';
      switchAppLocale(tag).catch(() => snack.show(tr('settings.languageNotLoaded')));
    };
    window.addEventListener('languagechange', follow);
    return () => window.removeEventListener('languagechange', follow);
  }, [snack]);
  return null;
}
