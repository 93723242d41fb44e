import { DarkTheme, DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../api/api-service';
import { resolveApiBaseUrl, type ApiBaseUrlResult } from '../api/config';
import { setRequestLanguage } from '../api/request-language';
import { NoticeProvider } from '../components/notice-bar';
import { languageRestored, restoreLanguage } from '../i18n/chosen-language';
import { currentLanguage, onLanguageChange } from '../i18n/i18n';
import { useTranslation } from '../i18n/react';
import { PHONE_COLUMN_WIDTH, PhoneColumn } from '../components/phone-column';
import { BiometricGate } from '../features/session/biometric-gate';
import { endRejectedSession, sessionPresence } from '../features/session/session';
import { log } from '../lib/log';
import { useInterFonts } from '../platform/fonts';
import { filePart } from '../platform/image-picker';
import { installPageStyles, removePageSplash } from '../platform/page-styles';
import { sessionStore } from '../platform/secure-store';
import { InterFamily, lightPalette, makeStyles, perTheme, Space, useTheme } from '../theme';
import { ApiProvider } from '../state/api-context';
import { AppearanceProvider } from '../state/appearance';
import { createLinking } from './linking';
import { navigationRef } from './navigation-ref';
import { RootNavigator } from './navigator';
import { createQueryClient } from '../state/query-client';

export const APP_TITLE = 'Quorix Mobile';

// The device's language before the first frame, so nothing flashes in the other one; the page's
// own language follows every switch (screen readers pick their voice from it).
function markPageLanguage(language: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
}
// English has its texts fetched first: the app draws its first frame once they are in (the page's
// own splash shows meanwhile), and until then the page and the server stay in Indonesian.
const startLanguage = restoreLanguage();
markPageLanguage(currentLanguage());
onLanguageChange(markPageLanguage);
// the server answers in the app's language too: its messages, notifications and files
setRequestLanguage(currentLanguage());
onLanguageChange(setRequestLanguage);

// Dark slate shows on white, on the teal and on the red and green buttons alike.
installPageStyles({ focusRingColor: lightPalette.text, columnWidth: PHONE_COLUMN_WIDTH });

/** After this long the app starts with the system font rather than wait on Inter for ever. */
export const FONT_WAIT_MS = 3000;

/** The longest the web page's own splash lies over the app (see removePageSplash). */
const PAGE_SPLASH_LIMIT_MS = 3000;

const navigationTheme = perTheme((theme): NavigationTheme => ({
  ...(theme.dark ? DarkTheme : DefaultTheme),
  dark: theme.dark,
  colors: {
    ...(theme.dark ? DarkTheme : DefaultTheme).colors,
    primary: theme.colors.brand,
    background: theme.colors.screen,
    card: theme.colors.surface,
    text: theme.colors.text,
    border: theme.colors.divider,
    notification: theme.colors.danger,
  },
  fonts: {
    regular: { fontFamily: InterFamily[400], fontWeight: '400' },
    medium: { fontFamily: InterFamily[500], fontWeight: '500' },
    bold: { fontFamily: InterFamily[700], fontWeight: '700' },
    heavy: { fontFamily: InterFamily[800], fontWeight: '800' },
  },
}));

function webOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
}

/** The base address from the build's settings (EXPO_PUBLIC_* must be written out to be built in). */
function configuredAddress(): ApiBaseUrlResult {
  return resolveApiBaseUrl({
    envUrl: process.env.EXPO_PUBLIC_API_URL,
    allowHttp: process.env.EXPO_PUBLIC_ALLOW_HTTP,
    webOrigin: webOrigin(),
  });
}

/** Made once per root: the one ApiService every screen reaches through useApi(). */
function createApi(baseUrl: string, queryClient: QueryClient): ApiService {
  return new ApiService({
    baseUrl,
    store: sessionStore,
    filePart,
    logger: log,
    // The server rejected the stored session: it is already removed, so start again at login.
    onUnauthorized: () => endRejectedSession(queryClient, navigationRef),
  });
}

export default function App() {
  const [languageReady, setLanguageReady] = useState(() => currentLanguage() === startLanguage);
  useEffect(() => {
    if (!languageReady) void languageRestored().then(() => setLanguageReady(true));
  }, [languageReady]);
  // nothing in the other language, and no key in place of a word, while the chosen one's texts arrive
  if (!languageReady) return null;
  return (
    <AppearanceProvider>
      <AppShell />
    </AppearanceProvider>
  );
}

function AppShell() {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const styles = useStyles();

  const [address] = useState(configuredAddress);
  const [queryClient] = useState(createQueryClient);
  const [api] = useState(() => (address.ok ? createApi(address.url, queryClient) : null));
  // Browser addresses and history; phones have no address bar and no deep links to follow.
  const [linking] = useState(() => ({ ...createLinking(() => sessionPresence(queryClient)), enabled: Platform.OS === 'web' }));
  // On the web the page's own font faces settle this at once; phones wait for the bundled files.
  const [fontsLoaded, fontError] = useInterFonts();
  const [fontWaitOver, setFontWaitOver] = useState(false);

  // what the server said in the other language (notifications, messages) is asked for again in the new one
  useEffect(
    () =>
      onLanguageChange(() => {
        void queryClient.invalidateQueries();
      }),
    [queryClient],
  );

  useEffect(() => {
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontError) log.debug('Error: Inter did not load, using the system font: ' + String(fontError));
  }, [fontError]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
    // The splash screen takes the page's own copy of the splash away once its picture shows;
    // should that never happen, the page's copy must not stay over the app.
    const timer = setTimeout(removePageSplash, PAGE_SPLASH_LIMIT_MS);
    return () => clearTimeout(timer);
  }, []);

  const fontsSettled = fontsLoaded || !!fontError || fontWaitOver;

  return (
    <SafeAreaProvider style={styles.root}>
      {/* drawn edge to edge: the status bar is transparent over the screen, its icons dark on a light theme */}
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <PhoneColumn>
        {!fontsSettled ? (
          <View style={styles.centered} testID="app-loading">
            <ActivityIndicator color={theme.colors.brand} accessibilityLabel={t('loading')} />
          </View>
        ) : !address.ok || !api ? (
          <ConfigurationError message={address.ok ? t('app.couldNotStart') : address.message} />
        ) : (
          <ApiProvider api={api}>
            <QueryClientProvider client={queryClient}>
              <NoticeProvider>
                <BiometricGate navigation={navigationRef}>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme(theme)}
                    linking={linking}
                    documentTitle={{ formatter: () => APP_TITLE }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </BiometricGate>
              </NoticeProvider>
            </QueryClientProvider>
          </ApiProvider>
        )}
      </PhoneColumn>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when the build has no usable server address: nothing is sent anywhere. */
function ConfigurationError({ message }: { message: string }) {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const styles = useStyles();

  useEffect(removePageSplash, []);
  return (
    <View style={styles.centered} testID="config-error" accessibilityRole="alert">
      <Text style={[theme.text.headline3, styles.text]}>{t('app.notSetUp')}</Text>
      <Text style={[theme.text.bodyMedium, styles.text, styles.message]}>{message}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl, backgroundColor: theme.colors.screen },
  text: { textAlign: 'center', maxWidth: 480 },
  message: { marginTop: Space.md },
}));
