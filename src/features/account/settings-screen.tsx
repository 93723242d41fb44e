/*
 * Shows the settings page: a password form, the language, biometric, passkey and appearance
 * sections, and the log-out button. The password texts live in local state, are compared here,
 * then go to the server through a mutation whose outcome appears as a notice. Log-out takes one of
 * two paths: with no punches kept offline it signs out directly, otherwise it opens a question,
 * and only the leaving answer discards the punches and ends the session.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { errorText } from '../../api/errors';
import { mutateWhileShown } from '../../state/query-client';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { useNotice } from '../../components/notice-bar';
import { TextField } from '../../components/text-field';
import { useTranslation } from '../../i18n/react';
import { isSuccess, messageOf } from '../../lib/json';
import { FontSize, InterFamily, makeStyles, Space, useTheme } from '../../theme';
import { KeptTexts, useDiscardKeptPunches, useKeptPunches } from '../attendance';
import { useEndSession, useSignOut } from '../session';
import { AppearanceSetting } from './appearance-setting';
import { BiometricSetting } from './biometric-setting';
import { LanguageSetting } from './language-setting';
import { PasskeySection } from './passkey-section';
import { useChangePassword } from './queries';
import { SignOutQuestion } from './sign-out-question';

/** The password change and the log-out. */
export function SettingsScreen() {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();
  const notice = useNotice();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const passwordChange = useChangePassword();
  const signOut = useSignOut();
  // Used instead of signOut when punches were dropped, because it accepts a text for the user to
  // read after the session has ended.
  const endSession = useEndSession();
  const kept = useKeptPunches();
  const discardKept = useDiscardKeptPunches();
  // True while the sign-out question is on screen. It is the only thing that mounts the question,
  // so setting it to false is also how both answers close it.
  const [asking, setAsking] = useState(false);

  // punches kept offline would be lost with the session: the user is asked first
  async function logOut() {
    // Only opens the question; the session is untouched until the user chooses to leave. With one
    // punch kept the question appears, with none signOut runs at once.
    if (kept.length > 0) setAsking(true);
    else await signOut();
  }

  // The leaving answer. The order matters: the punches are discarded first, because the number
  // that yields goes into the text endSession is given.
  async function leaveDroppingKept() {
    setAsking(false);
    // Starts as the count the question showed, so the text still has a number if discarding
    // throws: with one punch waiting and a failed discard it reports 1.
    let dropped = kept.length;
    try {
      dropped = await discardKept();
    } catch {
      // the session's removal below takes them with it all the same
    }
    await endSession(KeptTexts.discarded(dropped));
  }

  // The three texts are held exactly as typed. Only the first two are sent; the confirmation
  // serves the local comparison alone.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // A mismatch returns before any request and keeps the fields. After that there are two kinds of
  // failure: a refusal comes back as an answer that isSuccess rejects, while a failed call throws
  // and lands in the catch. Both leave the typed texts in place for another try.
  async function changePassword() {
    // Exact comparison: a stray space is a different password. Everything else is the server's call.
    if (newPassword !== confirmPassword) {
      notice.show(t('settings.mismatch'));
      return;
    }
    try {
      const env = await mutateWhileShown(passwordChange.mutate, { currentPassword, newPassword });
      if (isSuccess(env)) {
        // the one-off green of this notice, drawn in the default notice look
        notice.show(t('settings.changed'), { color: theme.colors.positive });
        // Cleared only after a success, so the used passwords do not stay in the form.
        setCurrentPassword('');
        setNewPassword('');
        setConfirmPassword('');
      } else {
        // a refusal without an explanation still tells the user what did not happen
        notice.show(messageOf(env, t('settings.changeFailed')));
      }
    } catch (e) {
      // Covers calls that brought no answer to read a message from; a rejected request shows as
      // "Error: Network request failed", for example.
      notice.show(errorText(e));
    }
  }

  // The question is placed beside the scroll area, not in it, so it does not move with the
  // content. The submit button takes its busy state from the mutation, which blocks a second press
  // during a change but leaves log-out usable.
  return (
    <View style={styles.root} testID="settings-screen">
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppBar title={t('settings.title')} centerTitle onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('settings.security')}
          </Text>
          <Card style={styles.card}>
            <PassField
              label={t('settings.currentPassword')}
              value={currentPassword}
              onChangeText={setCurrentPassword}
              kind="current"
              testID="settings-current-password"
            />
            <View style={styles.gap} />
            <PassField
              label={t('settings.newPassword')}
              value={newPassword}
              onChangeText={setNewPassword}
              kind="new"
              testID="settings-new-password"
            />
            <View style={styles.gap} />
            <PassField
              label={t('settings.confirmPassword')}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              kind="new"
              testID="settings-confirm-password"
            />
            <BusyButton
              label={t('settings.changePassword')}
              onPress={changePassword}
              busy={passwordChange.isPending}
              testID="settings-submit"
              style={styles.submit}
              labelStyle={styles.submitLabel}
            />
          </Card>
          <LanguageSetting />
          <BiometricSetting />
          <PasskeySection />
          <AppearanceSetting />
          <BusyButton
            label={t('settings.logout')}
            icon="logout"
            variant="outline"
            color={theme.colors.danger}
            onPress={logOut}
            testID="settings-logout"
            style={styles.logout}
            labelStyle={styles.logoutLabel}
          />
        </View>
      </KeyboardAwareScroll>
      {asking ? <SignOutQuestion waiting={kept.length} onStay={() => setAsking(false)} onLeave={() => void leaveDroppingKept()} /> : null}
    </View>
  );
}

/**
 * What differs between the three password fields; the rest is fixed in PassField.
 */
interface PassFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** tells password managers whether to fill the saved password or offer a new one */
  kind: 'current' | 'new';
  /**
   * Must reach the input itself, since the tests type into the element with this id and read its
   * props.
   */
  testID: string;
}

/** One hidden password field, without a button to reveal it. */
function PassField({ label, value, onChangeText, kind, testID }: PassFieldProps) {
  const theme = useTheme();

  // Capitalising and correcting are switched off because the keyboard could otherwise alter
  // characters the user cannot see. The kind sets two hints together: "current" gives
  // current-password and password, "new" gives new-password and newPassword; textContentType is
  // the one iOS reads.
  return (
    <TextField
      label={label}
      value={value}
      onChangeText={onChangeText}
      secure
      revealable={false}
      variant="filled"
      idleBorderColor={theme.colors.screen}
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
      textContentType={kind === 'current' ? 'password' : 'newPassword'}
      autoCapitalize="none"
      autoCorrect={false}
      testID={testID}
    />
  );
}

/**
 * Built from the theme, so the colours follow the active one. The gap views separate the three
 * fields, and stretching makes both buttons fill the width.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  content: { paddingBottom: Space.xxxl },
  body: { paddingHorizontal: Space.xl },
  heading: {
    fontFamily: InterFamily[700],
    fontSize: FontSize.title,
    color: theme.colors.text,
    marginTop: Space.sm,
    marginBottom: Space.lg,
  },
  card: { padding: Space.xl },
  gap: { height: 14 },
  submit: { marginTop: Space.xxl, alignSelf: 'stretch' },
  submitLabel: { fontFamily: InterFamily[700], letterSpacing: 1 },
  logout: { marginTop: Space.xxl, alignSelf: 'stretch', borderWidth: 1 },
  logoutLabel: { fontFamily: InterFamily[700] },
}));
