import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../state/api-context';
import { BusyButton } from '../../components/busy-button';
import { ErrorBox } from '../../components/error-box';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
// an action's texts are looked up when it runs, so the callback stays the same across a switch
import { t as tNow } from '../../i18n';
import sessionTexts from '../../i18n/locales/id/session';
import { useTranslation } from '../../i18n/react';
import { authenticateBiometric, biometricsAvailable } from '../../platform/biometrics';
import { inter, makeStyles, useTheme, withOpacity } from '../../theme';
import { lockDue, readBiometricUnlock } from './biometric-lock';
import { signOut, type StackResetter } from './session';

export const BiometricTexts = sessionTexts.lock;

/** checking: the setting and the session are being read, and nothing shows yet */
type GateState = 'checking' | 'locked' | 'open';

interface Props {
  /** the root navigator: "Gunakan Password" signs out to the login screen through it */
  navigation: StackResetter & { isReady(): boolean };
  children: ReactNode;
}

/**
 * Guards the open app on phones with the biometric unlock turned on: on a start with a stored
 * session, and on a return after five minutes or more in the background, everything beneath
 * stays covered (and hidden from screen readers) until the fingerprint or face passes. The
 * stored token is not touched; "Gunakan Password" signs out instead. Browsers have no such check.
 */
export function BiometricGate({ navigation, children }: Props) {
  const { t } = useTranslation('session');
  const theme = useTheme();
  const styles = useStyles();

  const api = useApi();
  const queryClient = useQueryClient();
  const [state, setState] = useState<GateState>(Platform.OS === 'web' ? 'open' : 'checking');
  const [message, setMessage] = useState<string | null>(null);
  const [prompting, setPrompting] = useState(false);
  const backgroundSince = useRef<number | null>(null);
  const promptingRef = useRef(false);

  const unlock = useCallback(async () => {
    if (promptingRef.current) return;
    promptingRef.current = true;
    setPrompting(true);
    setMessage(null);
    try {
      if (!(await biometricsAvailable())) {
        setMessage(tNow('session:lock.unavailable'));
        return;
      }
      const result = await authenticateBiometric(tNow('session:lock.prompt'));
      if (result.ok) setState('open');
      // a closed prompt needs no explanation: the buttons are there
      else if (!result.cancelled) setMessage(result.lockedOut ? tNow('session:lock.lockedOut') : tNow('session:lock.failed'));
    } finally {
      promptingRef.current = false;
      setPrompting(false);
    }
  }, []);

  /** Whether there is something to guard: the unlock is on and a session is stored. */
  const guardNeeded = useCallback(async () => {
    try {
      return (await readBiometricUnlock()) && (await api.getToken()) !== null;
    } catch {
      // no readable session: nothing of anyone's shows beyond the login
      return false;
    }
  }, [api]);

  const settle = useCallback(
    (needed: boolean) => {
      setState(needed ? 'locked' : 'open');
      if (needed) void unlock();
    },
    [unlock],
  );

  useEffect(() => {
    if (Platform.OS === 'web') return;
    void guardNeeded().then(settle);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        backgroundSince.current ??= Date.now();
      } else if (next === 'active') {
        const since = backgroundSince.current;
        backgroundSince.current = null;
        if (!lockDue(since, Date.now())) return;
        // covered at once, before the setting has been read, so the last screen never flashes up
        setState((s) => (s === 'open' ? 'checking' : s));
        void guardNeeded().then(settle);
      }
    });
    return () => subscription.remove();
  }, [guardNeeded, settle]);

  async function signInWithPassword() {
    setMessage(null);
    // before the navigator is up (it is mounted beneath from the start) the splash finds no session and shows the login
    await signOut(api, queryClient, navigation.isReady() ? navigation : { reset: () => undefined });
    setState('open');
  }

  const open = state === 'open';
  return (
    <View style={styles.root}>
      <View style={styles.root} importantForAccessibility={open ? 'auto' : 'no-hide-descendants'} accessibilityElementsHidden={!open}>
        {children}
      </View>
      {state === 'checking' ? <View style={styles.cover} testID="biometric-checking" /> : null}
      {state === 'locked' ? (
        <View style={[styles.cover, styles.centered]} testID="biometric-lock" accessibilityViewIsModal>
          <Gradient style={styles.badge}>
            <Icon name="fingerprint" size={44} color={theme.colors.onColor} />
          </Gradient>
          <Text style={[theme.text.headline2, styles.center, styles.title]} accessibilityRole="header">
            {t('lock.title')}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.center]}>{t('lock.body')}</Text>
          {message ? <ErrorBox message={message} testID="biometric-error" style={styles.box} /> : null}
          <BusyButton
            label={t('lock.unlock')}
            variant="gradient"
            icon="fingerprint"
            onPress={unlock}
            busy={prompting}
            testID="biometric-unlock"
            style={styles.button}
            labelStyle={styles.buttonLabel}
          />
          <BusyButton
            label={t('lock.usePassword')}
            variant="outline"
            color={theme.colors.brand}
            onPress={signInWithPassword}
            testID="biometric-use-password"
            style={styles.secondButton}
            labelStyle={styles.secondLabel}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.screen },
  centered: { justifyContent: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 24px 0px ${withOpacity(theme.colors.brand, 0.3)}`,
  },
  title: { marginTop: 32, marginBottom: 8 },
  box: { marginTop: 24 },
  button: { marginTop: 32, height: 56 },
  buttonLabel: inter(16, 700, theme.colors.onColor, { letterSpacing: 0.5 }),
  secondButton: { marginTop: 16, height: 56, borderWidth: 1 },
  secondLabel: inter(16, 700, theme.colors.brand),
}));
