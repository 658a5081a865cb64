// The root: the one app-wide state and the providers every screen reaches, the phone-width
// column, and the screen stack starting at the splash, with every registered screen.
import { useEffect, useState, type ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { I18nextProvider } from 'react-i18next';
import { GetValue } from '../core/GetValue';
import type { PublicConfig } from '../core/config';
import { initI18n } from '../i18n';
import type { Platform } from '../core/ports';
import { PlatformProvider } from '../platform/context';
import { ConfigProvider } from '../ui/config';
import { BrowserLanguage, LocaleLayout } from '../ui/locale';
import { GetValueProvider, useGetValue } from '../ui/getValueContext';
import { ScreenNavigator } from '../ui/navigation';
import { resolvePlace } from '../core/addresses';
import { linkPayload } from '../core/linkFragment';
import { SnackbarProvider } from '../ui/snackbar';
import { OwnTemplateOpener } from '../ui/useUserTemplates';
import { openOwnTemplate } from '../screens/myTemplates';
// beside the door: the shell takes the free chat's holder at start, and the door would load
// every bubble and form widget with it
import { FreeChatProvider } from '../conversation/view/keptConversations';
import { themeMode } from '../ui/theme';
import { MyHomePage } from './Splash';
import { screenComponentFor } from './registry';

/** The phone column; carries the current theme mode for styling and tests. */
function PhoneColumn({ children }: { children: ReactNode }) {
  const mode = useGetValue(themeMode);
  return (
    <div
      data-testid="app-root"
      data-theme={mode}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 430,
        height: '100dvh',
        margin: '0 auto',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface StartAppProps {
  platform: Platform;
  config: PublicConfig;
  /** the app-wide state; one is made for the life of the app when not given */
  getValue?: GetValue;
  /** whether the stack drives the browser's history (off in component tests) */
  history?: boolean;
  /** the page address the app was opened at; the browser's when the stack drives its history */
  address?: string;
  /** the fragment of that address ("#t=…"); the browser's when the stack drives its history */
  hash?: string;
  /** when the splash first showed (Date.now()), if it was drawn before the app's code came */
  splashSince?: number;
}

/** The address the app starts at, when it names a screen to come back to after the splash. */
function startAddress(given: string | undefined, history: boolean): string | undefined {
  const address = given ?? (history && typeof window !== 'undefined' ? window.location.pathname : undefined);
  return address !== undefined && resolvePlace(address) ? address : undefined;
}

/**
 * The template a link carries in the address's fragment (`#t=…`), read once at the start: the
 * stack's first history entry then stands at the address without it.
 */
function startLink(given: string | undefined, history: boolean): string | undefined {
  const hash = given ?? (history && typeof window !== 'undefined' ? window.location.hash : undefined);
  return hash === undefined ? undefined : linkPayload(hash);
}

export function StartApp({ platform, config, getValue, history = true, address, hash, splashSince }: StartAppProps) {
  const [gv] = useState(() => getValue ?? new GetValue());
  const [i18n] = useState(() => initI18n());
  const [start] = useState(() => startAddress(address, history));
  const [link] = useState(() => startLink(hash, history));
  const [home] = useState(() => <MyHomePage address={start} link={link} since={splashSince} />);
  useEffect(() => {
    if (!history || typeof window === 'undefined') return;
    // a link opened in the open app changes the fragment alone: start again from it, as a new page would
    const follow = () => {
      if (linkPayload(window.location.hash) !== undefined) window.location.reload();
    };
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, [history]);
  return (
    <PlatformProvider platform={platform}>
      <ConfigProvider config={config}>
        <GetValueProvider value={gv}>
          <I18nextProvider i18n={i18n}>
            <LocaleLayout>
              <CssBaseline />
              <SnackbarProvider>
                <BrowserLanguage />
                <PhoneColumn>
                  <OwnTemplateOpener.Provider value={openOwnTemplate}>
                    <FreeChatProvider>
                      <ScreenNavigator home={home} screens={screenComponentFor} history={history} label={start} />
                    </FreeChatProvider>
                  </OwnTemplateOpener.Provider>
                </PhoneColumn>
              </SnackbarProvider>
            </LocaleLayout>
          </I18nextProvider>
        </GetValueProvider>
      </ConfigProvider>
    </PlatformProvider>
  );
}
