/*
 * Draws the sign-in form and runs its two ways in: user name with password, and a passkey where
 * the platform supports it. Each way clears the old messages, awaits its mutation, then either
 * navigates away or sets one error text. On success the mutation has already noted the session as
 * signed in, so the screen only has to navigate. Both ways share the error and the notice, and the
 * pending flag of one disables the button of the other.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Platform, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError, truncateForDisplay } from '../../api/api-service';
import { mutateWhileShown } from '../../state/query-client';
import { isSignedInRoute, preloadScreen, type RootStack } from '../../root/routes';
import { BusyButton } from '../../components/busy-button';
import { Entrance } from '../../components/entrance';
import { ErrorBox } from '../../components/error-box';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { TextField } from '../../components/text-field';
import { useTranslation } from '../../i18n/react';
import { isSuccess, messageOf } from '../../lib/json';
import { log } from '../../lib/log';
import { PasskeyCancelledError, PasskeyError, passkeysSupported } from '../../platform/passkeys';
import { SecureStoreUnavailableError } from '../../platform/secure-store-error';
import { FontSize, inter, makeStyles, Space, useTheme, withOpacity } from '../../theme';
import { usePasskeySignIn } from './passkey-sign-in';
import { useSignIn } from './queries';

/**
 * Two route params are read here, and both may be absent: the notice shown on arrival, and the
 * route to open after a password sign-in.
 */
type Props = NativeStackScreenProps<RootStack, 'Login'>;

const ENTRANCE_MS = 800;
// The e-mail keyboard on phones. Not on web: there it makes the field an <input type="email">,
// which rewrites what is typed (an international domain becomes punycode) before it is sent.
const USERNAME_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

/**
 * Nothing here empties the two text fields, so what was typed is still there after a failed
 * attempt and can be corrected.
 */
export function LoginScreen({ navigation, route }: Props) {
  const { t } = useTranslation('session');
  const theme = useTheme();
  const styles = useStyles();

  const signIn = useSignIn();
  const passkeySignIn = usePasskeySignIn();
  // read once: a browser does not gain or lose WebAuthn while the page is open
  const [withPasskeys] = useState(passkeysSupported);
  // Added to the fixed padding of 24 at top and bottom, so the form keeps clear of notches and
  // system bars: a top inset of 47 gives a padding of 71.
  const insets = useSafeAreaInsets();
  // Lets the keyboard's "next" key on the user name move the focus here. That field submits
  // without blurring, so the keyboard stays up during the move.
  const passwordRef = useRef<TextInputInstance>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // For both field errors null means no message; only a press of the password button changes them.
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // why the user was sent back here (an ended session), until they try again
  const [notice, setNotice] = useState<string | null>(route.params?.notice ?? null);

  // A refusal by the server arrives as an envelope and shows the server's own message where it has
  // one; a request or store that fails throws and is handled in the catch.
  async function login() {
    // Validated only here, on the press; typing never shows or clears these messages.
    const nameMissing = username === '';
    // Compared untrimmed, in line with what is sent: a password of a single space counts as filled
    // in.
    const passwordMissing = password === '';
    // Both results are written on each press, so a field filled in since the last one loses its
    // message, and two empty fields are both marked at once.
    setUsernameError(nameMissing ? t('login.usernameRequired') : null);
    setPasswordError(passwordMissing ? t('login.passwordRequired') : null);
    if (nameMissing || passwordMissing) return;

    // Reached only with both fields filled: pressing the button on an incomplete form leaves the
    // earlier error and the notice standing.
    setErrorMessage(null);
    setNotice(null);
    // Home's code runs while the sign-in is on its way, so home is drawn at once when it opens.
    const homeReady = preloadScreen('Home');
    try {
      // Only the user name is trimmed: spaces can be part of a password.
      const envelope = await mutateWhileShown(signIn.mutate, { username: username.trim(), password });
      if (isSuccess(envelope)) {
        // Awaited inside the try, so the login screen stays up until this promise settles, and a
        // rejection ends in the catch below instead of going unhandled.
        await homeReady;
        // An address asked for while signed out opens now, above Home as if pushed from there.
        const next = route.params?.next;
        // The reset drops Login from the stack, so back leads to Home and not to the form. Index 1
        // makes the second route the visible one: a next of "Settings" that passes the check gives
        // Home, Settings. Home itself is excluded because it would otherwise be stacked on itself;
        // it takes the replace below, as does a missing or unaccepted route.
        if (next && isSignedInRoute(next) && next !== 'Home') navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: next }] });
        else navigation.replace('Home');
        return;
      }
      // A server that answers with a whole page would otherwise fill the screen.
      setErrorMessage(truncateForDisplay(messageOf(envelope, t('login.failed'))));
    } catch (e) {
      log.debug('Login error: ' + describeError(e));
      // A store that cannot be used explains itself in its own message, as blaming the connection
      // would mislead. Other failures get the general text, and their detail goes only to the
      // debug log.
      setErrorMessage(e instanceof SecureStoreUnavailableError ? e.message : t('login.connectionError'));
    }
  }

  async function loginWithPasskey() {
    setErrorMessage(null);
    setNotice(null);
    try {
      // The mutation takes no variables, hence undefined: the user is identified by the passkey,
      // and the two text fields are neither read nor checked.
      const envelope = await mutateWhileShown(passkeySignIn.mutate, undefined);
      if (isSuccess(envelope)) {
        navigation.replace('Home');
        return;
      }
      // Covers a refusal at either step, the options or the signed answer, and also the 500
      // envelope the hook builds itself when the options are not a map.
      setErrorMessage(truncateForDisplay(messageOf(envelope, t('login.failed'))));
    } catch (e) {
      log.debug('Passkey login error: ' + describeError(e));
      // Tested before PasskeyError, so a closed prompt gets its own translated text even if its
      // class is a subtype of that one.
      if (e instanceof PasskeyCancelledError) setErrorMessage(t('passkey.cancelled'));
      else if (e instanceof PasskeyError || e instanceof SecureStoreUnavailableError) setErrorMessage(e.message);
      else setErrorMessage(t('login.connectionError'));
    }
  }

  // The notice and the error box are never up together: both handlers clear the notice before they
  // can set an error, and nothing sets it again.
  return (
    <View style={styles.root}>
      <KeyboardAwareScroll contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
        {/* the whole form fades in and rises from a tenth of its own height below */}
        <Entrance durationMs={ENTRANCE_MS} rise="10%" curve="easeOut" style={styles.form}>
          <View style={styles.badgeGlow}>
            <Gradient style={styles.badge}>
              <Icon name="business-center" size={44} color={theme.colors.onColor} />
            </Gradient>
          </View>
          <Text style={styles.brand}>{t('brand.name')}</Text>
          <Text style={styles.tagline}>{t('brand.tagline')}</Text>

          <Text style={[theme.text.headline2, styles.center, styles.welcome]} accessibilityRole="header">
            {t('login.welcome')}
          </Text>
          <Text style={[theme.text.bodyMedium, styles.center]}>{t('login.subtitle')}</Text>

          {notice ? <ErrorBox message={notice} tone="info" testID="login-notice" style={styles.box} /> : null}
          {errorMessage ? <ErrorBox message={errorMessage} testID="login-error" style={styles.box} /> : null}

          <TextField
            variant="card"
            label={t('login.username')}
            icon="person-outline"
            value={username}
            onChangeText={setUsername}
            error={usernameError}
            testID="login-username"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            keyboardType={USERNAME_KEYBOARD}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            style={styles.firstField}
          />
          <TextField
            ref={passwordRef}
            variant="card"
            label={t('login.password')}
            icon="lock-outline"
            secure
            value={password}
            onChangeText={setPassword}
            error={passwordError}
            testID="login-password"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            // The keyboard key only closes the keyboard; signing in is the button's job.
            returnKeyType="done"
            style={styles.field}
          />

          <BusyButton
            label={t('login.submit')}
            variant="gradient"
            onPress={login}
            busy={signIn.isPending}
            disabled={passkeySignIn.isPending}
            testID="login-submit"
            accessibilityLabel={t('login.submitLabel')}
            style={styles.button}
            labelStyle={styles.buttonLabel}
          />
          {withPasskeys ? (
            <BusyButton
              label={t('passkey.button')}
              variant="outline"
              icon="fingerprint"
              color={theme.colors.brand}
              onPress={loginWithPasskey}
              busy={passkeySignIn.isPending}
              disabled={signIn.isPending}
              testID="login-passkey"
              style={styles.passkeyButton}
              labelStyle={styles.passkeyLabel}
            />
          ) : null}
          <Text style={styles.powered}>{t('brand.poweredBy')}</Text>
        </Entrance>
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * The form fills the width up to 440 and is centred beyond that, so a wide browser window does not
 * stretch the fields. The badge's radius of 48 is half its side of 96, which makes it a circle;
 * the glow repeats the radius so that its shadow is round too.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  content: { justifyContent: 'center', paddingHorizontal: Space.xxl },
  form: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  center: { textAlign: 'center' },
  badgeGlow: {
    alignSelf: 'center',
    borderRadius: 48,
    boxShadow: `0px 10px 24px 0px ${withOpacity(theme.colors.brand, 0.3)}`,
  },
  badge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  brand: { ...inter(FontSize.hero, 800, theme.colors.brand, { letterSpacing: 2 }), textAlign: 'center', marginTop: Space.xxl },
  tagline: { ...inter(FontSize.body, 400, theme.colors.textMuted, { letterSpacing: 0.5 }), textAlign: 'center', marginTop: Space.xs },
  welcome: { marginTop: Space.huge, marginBottom: Space.xs },
  box: { marginTop: Space.xxl },
  firstField: { marginTop: Space.xxxl },
  field: { marginTop: Space.lg },
  button: { marginTop: Space.xxxl, height: 56 },
  buttonLabel: inter(FontSize.subtitle, 700, theme.colors.onColor, { letterSpacing: 1.5 }),
  passkeyButton: { marginTop: Space.lg, height: 56, borderWidth: 1 },
  passkeyLabel: inter(FontSize.input, 700, theme.colors.brand),
  powered: { ...inter(FontSize.small, 400, theme.colors.textSubtle), textAlign: 'center', marginTop: Space.xxxl },
}));
