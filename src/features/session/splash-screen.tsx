import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { describeError } from '../../api/api-service';
import { isSignedInRoute, type RootStack } from '../../root/routes';
import { ErrorBox } from '../../components/error-box';
import { useTranslation } from '../../i18n/react';
import { log } from '../../lib/log';
import { hasPageSplash, removePageSplash } from '../../platform/page-styles';
import { SecureStoreUnavailableError } from '../../platform/secure-store-error';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { useStoredSession } from './queries';
import { noteSession } from './session';

/** How long the splash shows before the session gate decides, whatever loads meanwhile. */
export const SPLASH_DELAY_MS = 2000;

type Props = NativeStackScreenProps<RootStack, 'Splash'>;

/**
 * The first screen: the app's picture and name for two seconds, then Home when a token is
 * stored (trusted until a server answer rejects it) or Login when none is. It asks no server.
 */
export function SplashScreen({ navigation, route }: Props) {
  const { t } = useTranslation(['session', 'common']);
  const theme = useTheme();
  const styles = useStyles();

  const queryClient = useQueryClient();
  // the screen a web address asked for, opened once the gate has let the user through
  const next = route.params?.next;
  const [delayOver, setDelayOver] = useState(false);
  // In a browser the page draws a copy of this splash before the app runs; it goes once this
  // screen's picture shows beneath it (or cannot), so the swap does not show. Until then this
  // picture stays transparent: the browser then counts the page's copy, drawn first, as the
  // page's main picture, rather than this one, which needs the whole script.
  const [underPageSplash] = useState(hasPageSplash);
  const [pictureShown, setPictureShown] = useState(false);
  useEffect(() => {
    if (pictureShown) removePageSplash();
  }, [pictureShown]);
  useEffect(() => {
    const timer = setTimeout(() => setDelayOver(true), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Read only once the delay is over; a screen that has gone by then never gets the answer.
  const session = useStoredSession(delayOver);
  const storeProblem = session.error instanceof SecureStoreUnavailableError ? session.error.message : null;

  useEffect(() => {
    if (session.isSuccess) {
      noteSession(queryClient, session.data);
      if (session.data && next && isSignedInRoute(next) && next !== 'Home') {
        // Home beneath the asked-for screen, as if it had been pushed from there.
        navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: next }] });
      } else {
        // `replace` takes the splash off the stack, so back from the next screen leaves the app.
        // Without a session the login keeps the asked-for screen, to open it once signed in.
        if (session.data) navigation.replace('Home');
        else navigation.replace('Login', next && isSignedInRoute(next) && next !== 'Home' ? { next } : undefined);
      }
    } else if (session.isError && !(session.error instanceof SecureStoreUnavailableError)) {
      log.debug('Error: ' + describeError(session.error));
      noteSession(queryClient, false);
      navigation.replace('Login');
    }
    // Signing in could not keep the session either when the store cannot work here, so the
    // splash stays and says why instead of moving on.
  }, [navigation, next, queryClient, session.data, session.error, session.isError, session.isSuccess]);

  return (
    <View style={styles.root} testID="splash-screen">
      <View style={styles.glow}>
        <Image
          source={require('../../../assets/images/quorix_splash.png')}
          style={[styles.picture, underPageSplash && !pictureShown && styles.transparent]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={() => setPictureShown(true)}
          onError={removePageSplash}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('brand.appName')}
      </Text>
      <Text style={styles.subtitle}>{t('brand.splashTagline')}</Text>
      {storeProblem ? (
        <ErrorBox message={storeProblem} testID="splash-store-error" style={styles.problem} />
      ) : (
        <ActivityIndicator color={theme.colors.brand} style={styles.spinner} accessibilityLabel={t('common:loading')} />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.screen, padding: Space.xxl },
  // a round glow behind the square picture: the shadow takes the holder's circular shape
  glow: { borderRadius: 140, boxShadow: `0px 0px 60px 10px ${withOpacity(theme.colors.brand, 0.2)}` },
  picture: { width: 280, height: 280, borderRadius: Radius.xxl, overflow: 'hidden' },
  transparent: { opacity: 0 },
  title: { ...inter(FontSize.hero, 800, theme.colors.text, { letterSpacing: 1.5 }), marginTop: Space.huge, textAlign: 'center' },
  subtitle: { ...inter(FontSize.subtitle, 400, theme.colors.textSubtle, { letterSpacing: 0.5 }), marginTop: Space.sm, textAlign: 'center' },
  spinner: { marginTop: Space.huge },
  problem: { marginTop: Space.xxxl, alignSelf: 'stretch', maxWidth: 420 },
}));
