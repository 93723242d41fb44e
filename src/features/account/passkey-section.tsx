import { format } from 'date-fns/format';
import { id as indonesian } from 'date-fns/locale/id';
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import type { Passkey } from '../../api/records/passkey';
import { mutateWhileShown } from '../../state/query-client';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { useNotice } from '../../components/notice-bar';
import { parseServerDateTime } from '../../lib/dates';
import { isSuccess, messageOf } from '../../lib/json';
import { PasskeyCancelledError, PasskeyError, passkeysSupported } from '../../platform/passkeys';
import { inter, InterFamily, makeStyles, useTheme } from '../../theme';
import { useEndSession } from '../session';
import { useAddPasskey, usePasskeys, useRemovePasskey } from './passkey-queries';

export const PasskeyTexts = {
  heading: 'Passkey',
  intro: 'Masuk tanpa mengetik password: dengan sidik jari, wajah atau PIN perangkat ini.',
  add: 'TAMBAH PASSKEY',
  empty: 'Belum ada passkey.',
  loadFailed: 'Daftar passkey tidak dapat dimuat.',
  retry: 'Coba Lagi',
  added: 'Passkey ditambahkan',
  removed: 'Passkey dihapus',
  cancelled: 'Pembuatan passkey dibatalkan.',
  addFailed: 'Passkey tidak dapat ditambahkan. Silakan coba lagi.',
  removeFailed: 'Passkey tidak dapat dihapus. Silakan coba lagi.',
  neverUsed: 'Belum pernah dipakai',
  current: 'Sesi ini dibuka dengan passkey ini',
  removedCurrent: 'Passkey dihapus. Sesi ini dibuka dengan passkey itu, jadi ikut berakhir: silakan login kembali.',
  remove: 'Hapus',
} as const;

/** The same green as "Password Changed". */

/** "5 Mar 2026, 10.00" in Indonesian, or the text as it came when it cannot be read. */
export function passkeyDate(text: string): string {
  const d = parseServerDateTime(text);
  return d ? format(d, 'd MMM yyyy, HH.mm', { locale: indonesian }) : text;
}

/** Settings' passkeys: add one for this browser, see when each was made and last used, remove one. Only where the browser has passkeys. */
export function PasskeySection() {
  const theme = useTheme();
  const styles = useStyles();

  const [supported] = useState(passkeysSupported);
  const notice = useNotice();
  const passkeys = usePasskeys(supported);
  const add = useAddPasskey();
  const remove = useRemovePasskey();
  const endSession = useEndSession();

  if (!supported) return null;

  async function addPasskey() {
    try {
      const env = await mutateWhileShown(add.mutate, undefined);
      if (isSuccess(env)) notice.show(PasskeyTexts.added, { color: theme.colors.positive });
      else notice.show(messageOf(env, PasskeyTexts.addFailed));
    } catch (e) {
      if (e instanceof PasskeyCancelledError) notice.show(PasskeyTexts.cancelled);
      else if (e instanceof PasskeyError) notice.show(e.message);
      else notice.show('Error: ' + describeError(e));
    }
  }

  async function removePasskey(p: Passkey) {
    try {
      const env = await mutateWhileShown(remove.mutate, p);
      if (isSuccess(env) && p.current) await endSession(PasskeyTexts.removedCurrent);
      else if (isSuccess(env)) notice.show(PasskeyTexts.removed, { color: theme.colors.positive });
      else notice.show(messageOf(env, PasskeyTexts.removeFailed));
    } catch (e) {
      notice.show('Error: ' + describeError(e));
    }
  }

  return (
    <View testID="passkey-section">
      <Text style={styles.heading} accessibilityRole="header">
        {PasskeyTexts.heading}
      </Text>
      <Card style={styles.card}>
        <Text style={styles.intro}>{PasskeyTexts.intro}</Text>
        {passkeys.isPending ? (
          <ActivityIndicator color={theme.colors.brand} style={styles.status} accessibilityLabel="Memuat passkey" />
        ) : passkeys.isError && !passkeys.data ? (
          <View style={styles.status}>
            <Text style={styles.muted}>{PasskeyTexts.loadFailed}</Text>
            <BusyButton
              label={PasskeyTexts.retry}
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
                <Text style={styles.muted}>{`Dibuat ${passkeyDate(p.createdAt)}`}</Text>
                <Text style={styles.muted}>{p.lastUsedAt ? `Terakhir dipakai ${passkeyDate(p.lastUsedAt)}` : PasskeyTexts.neverUsed}</Text>
                {p.current ? <Text style={styles.current}>{PasskeyTexts.current}</Text> : null}
              </View>
              <BusyButton
                label={PasskeyTexts.remove}
                variant="outline"
                color={theme.colors.danger}
                onPress={() => removePasskey(p)}
                busy={remove.isPending && remove.variables?.id === p.id}
                disabled={remove.isPending && remove.variables?.id !== p.id}
                accessibilityLabel={`Hapus passkey ${p.name}`}
                testID={`passkey-remove-${p.id}`}
                style={styles.remove}
              />
            </View>
          ))
        ) : (
          <Text style={[styles.muted, styles.status]}>{PasskeyTexts.empty}</Text>
        )}
        <BusyButton
          label={PasskeyTexts.add}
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
