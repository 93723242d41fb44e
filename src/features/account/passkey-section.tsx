/*
 * Draws the passkey block of the Settings screen and runs the actions on it. Whether the platform
 * supports passkeys is read once, and both the list query and the rendering depend on that answer.
 * Adding and removing go through mutateWhileShown, and their answers and errors end in a notice,
 * except that removing the current session's passkey ends the session instead. The rows are drawn
 * from whatever the passkeys query holds and are not edited here, so keeping them current after a
 * change is left to the query hooks.
 */
import { format } from 'date-fns/format';
import { id as indonesian } from 'date-fns/locale/id';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { errorText } from '../../api/errors';
import type { Passkey } from '../../api/records/passkey';
import { mutateWhileShown } from '../../state/query-client';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { useNotice } from '../../components/notice-bar';
import { currentLanguage, formatDate } from '../../i18n';
import { useTranslation } from '../../i18n/react';
import { parseServerDateTime } from '../../lib/dates';
import { isSuccess, messageOf } from '../../lib/json';
import { PasskeyCancelledError, PasskeyError, passkeysSupported } from '../../platform/passkeys';
import { inter, InterFamily, makeStyles, useTheme } from '../../theme';
import { useEndSession } from '../session';
import { useAddPasskey, usePasskeys, useRemovePasskey } from './passkey-queries';

/** The same green as "Password Changed". */

/**
 * "5 Mar 2026, 10.00" in Indonesian ("5 Mar 2026, 10:00" in English), or the text as it came when
 * it cannot be read. Indonesian keeps date-fns' month names ("Agt"), which Intl spells otherwise.
 */
export function passkeyDate(text: string): string {
  const d = parseServerDateTime(text);
  if (!d) return text;
  // The day is not padded but the hour is: "2026-08-05 09:07:00" gives "5 Agt 2026, 09.07".
  if (currentLanguage() === 'id') return format(d, 'd MMM yyyy, HH.mm', { locale: indonesian });
  return formatDate(d, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** Settings' passkeys: add one for this browser, see when each was made and last used, remove one. Only where the browser has passkeys. */
export function PasskeySection() {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();

  // The function itself is passed as the initialiser, so React calls it on mount and the answer
  // stays the same through later renders.
  const [supported] = useState(passkeysSupported);
  const notice = useNotice();
  // Hooks cannot be called conditionally, so the support flag goes in as an argument; where it is
  // false, no list is requested.
  const passkeys = usePasskeys(supported);
  const add = useAddPasskey();
  // Its pending state and variables also steer the rows: while passkey 3 is being removed, row 3
  // shows busy and the other rows are disabled, so a second removal cannot be started from them.
  const remove = useRemovePasskey();
  const endSession = useEndSession();

  // This return has to stay below the hooks, which React needs in the same order on every render.
  if (!supported) return null;

  async function addPasskey() {
    try {
      // A promise that resolves may still carry a refusal, such as a 409 with a message, so the
      // envelope decides which notice is shown. Only thrown errors reach the catch.
      const env = await mutateWhileShown(add.mutate, undefined);
      if (isSuccess(env)) notice.show(t('passkey.added'), { color: theme.colors.positive });
      else notice.show(messageOf(env, t('passkey.addFailed')));
    } catch (e) {
      // The cancellation is tested first so that it keeps its own wording even if it also counts
      // as a PasskeyError. A PasskeyError shows its message as it is, and anything else is worded
      // by errorText.
      if (e instanceof PasskeyCancelledError) notice.show(t('passkey.cancelled'));
      else if (e instanceof PasskeyError) notice.show(e.message);
      else notice.show(errorText(e));
    }
  }

  // Takes the whole record and not just the id, because p.current decides what follows a success.
  async function removePasskey(p: Passkey) {
    try {
      const env = await mutateWhileShown(remove.mutate, p);
      // This must come before the plain success branch, which would otherwise catch it and leave
      // the app signed in. The text travels with endSession and reaches the Login screen as its
      // notice.
      if (isSuccess(env) && p.current) await endSession(t('passkey.removedCurrent'));
      else if (isSuccess(env)) notice.show(t('passkey.removed'), { color: theme.colors.positive });
      else notice.show(messageOf(env, t('passkey.removeFailed')));
    } catch (e) {
      notice.show(errorText(e));
    }
  }

  // The order of the list's branches matters: an error replaces the list only when there is no
  // data, so a failed reload keeps the rows already loaded. The add button is outside these
  // branches and stays available while the list is loading, failed or empty.
  return (
    <View testID="passkey-section">
      <Text style={styles.heading} accessibilityRole="header">
        {t('passkey.heading')}
      </Text>
      <Card style={styles.card}>
        <Text style={styles.intro}>{t('passkey.intro')}</Text>
        {passkeys.isPending ? (
          <ActivityIndicator color={theme.colors.brand} style={styles.status} accessibilityLabel={t('passkey.loading')} />
        ) : passkeys.isError && !passkeys.data ? (
          <View style={styles.status}>
            <Text style={styles.muted}>{t('passkey.loadFailed')}</Text>
            <BusyButton
              label={t('passkey.retry')}
              variant="outline"
              color={theme.colors.brand}
              onPress={() => passkeys.refetch()}
              busy={passkeys.isFetching}
              style={styles.retry}
              testID="passkey-retry"
            />
          </View>
        ) : passkeys.data && passkeys.data.length > 0 ? (
          passkeys.data.map((p) => (
            <View key={p.id} style={styles.row} testID={`passkey-${p.id}`}>
              <View style={styles.rowText}>
                <Text style={styles.name}>{p.name}</Text>
                <Text style={styles.muted}>{t('passkey.created', { date: passkeyDate(p.createdAt) })}</Text>
                <Text style={styles.muted}>
                  {p.lastUsedAt ? t('passkey.lastUsed', { date: passkeyDate(p.lastUsedAt) }) : t('passkey.neverUsed')}
                </Text>
                {p.current ? <Text style={styles.current}>{t('passkey.current')}</Text> : null}
              </View>
              <BusyButton
                label={t('passkey.remove')}
                variant="outline"
                color={theme.colors.danger}
                onPress={() => removePasskey(p)}
                busy={remove.isPending && remove.variables?.id === p.id}
                disabled={remove.isPending && remove.variables?.id !== p.id}
                accessibilityLabel={t('passkey.removeNamed', { name: p.name })}
                testID={`passkey-remove-${p.id}`}
                style={styles.remove}
              />
            </View>
          ))
        ) : (
          <Text style={[styles.muted, styles.status]}>{t('passkey.empty')}</Text>
        )}
        <BusyButton
          label={t('passkey.add')}
          icon="fingerprint"
          onPress={addPasskey}
          busy={add.isPending}
          testID="passkey-add"
          style={styles.add}
          labelStyle={styles.addLabel}
        />
      </Card>
    </View>
  );
}

/**
 * rowText takes the width the remove button leaves, so a long passkey name wraps and does not push
 * the button out of the row.
 */
const useStyles = makeStyles((theme) => ({
  heading: { fontFamily: InterFamily[700], fontSize: 18, color: theme.colors.text, marginTop: 24, marginBottom: 16 },
  card: { padding: 20 },
  intro: inter(13, 400, theme.colors.textMuted),
  status: { marginTop: 16 },
  muted: inter(12, 400, theme.colors.textMuted),
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  name: inter(14, 600, theme.colors.text),
  current: inter(12, 600, theme.colors.brandDark),
  remove: { minHeight: 44, borderWidth: 1, paddingHorizontal: 12 },
  retry: { marginTop: 12, minHeight: 44, borderWidth: 1, alignSelf: 'flex-start', paddingHorizontal: 16 },
  add: { marginTop: 20, alignSelf: 'stretch' },
  addLabel: { fontFamily: InterFamily[700], letterSpacing: 1 },
}));
