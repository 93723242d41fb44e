/*
 * Shows the biometric unlock switch and carries out its changes. Two queries feed it in sequence:
 * the device check runs first, and the stored setting is read only when that check says true. A
 * change goes through the prompt when turning on, then to storage, then into the query cache, from
 * which the switch takes its value. A refused prompt or a thrown error ends in a notice and leaves
 * the cache alone, so the switch stays as it was.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Switch, Text, View } from 'react-native';

import { errorText } from '../../api/errors';
import { Card } from '../../components/card';
import { useNotice } from '../../components/notice-bar';
import { useTranslation } from '../../i18n/react';
import { authenticateBiometric, biometricsAvailable } from '../../platform/biometrics';
import { inter, makeStyles, useTheme } from '../../theme';
import { readBiometricUnlock, writeBiometricUnlock } from '../session';

/**
 * Both keys start with 'biometrics', so invalidating the key in all would reach the two queries
 * together.
 */
const biometricKeys = {
  all: ['biometrics'] as const,
  available: () => [...biometricKeys.all, 'available'] as const,
  unlock: () => [...biometricKeys.all, 'unlock'] as const,
};

/** The switch for the biometric unlock, shown only on a device with an enrolled fingerprint or face. */
export function BiometricSetting() {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();

  const notice = useNotice();
  const queryClient = useQueryClient();
  const available = useQuery({ queryKey: biometricKeys.available(), queryFn: biometricsAvailable });
  // Until this read finishes the query is pending and the switch is disabled, so nobody can toggle
  // a value that is not yet known.
  const unlock = useQuery({ queryKey: biometricKeys.unlock(), queryFn: readBiometricUnlock, enabled: available.data === true });

  // The strict comparison also hides the card while the check is running or after it failed, when
  // data is undefined. The return has to stay below the hooks, which React needs in the same order
  // on every render.
  if (available.data !== true) return null;

  async function toggle(next: boolean) {
    try {
      // turning it on proves first that the owner's finger or face passes, so nobody is locked out by surprise
      if (next) {
        const result = await authenticateBiometric(t('biometric.prompt'));
        if (!result.ok) {
          notice.show(t('biometric.notConfirmed'));
          return;
        }
      }
      await writeBiometricUnlock(next);
      // This runs only after the write succeeded. Setting the cache directly moves the switch
      // without reading the store again.
      queryClient.setQueryData(biometricKeys.unlock(), next);
      notice.show(next ? t('biometric.on') : t('biometric.off'), { color: theme.colors.positive });
    } catch (e) {
      notice.show(errorText(e));
    }
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.label}>{t('biometric.label')}</Text>
          <Text style={styles.hint}>{t('biometric.hint')}</Text>
        </View>
        <Switch
          value={unlock.data === true}
          onValueChange={(v) => void toggle(v)}
          disabled={unlock.isPending}
          accessibilityLabel={t('biometric.label')}
          testID="settings-biometric"
          trackColor={{ true: theme.colors.brand, false: theme.colors.border }}
          thumbColor={theme.colors.surface}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { padding: 20, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 4 },
  label: inter(15, 600, theme.colors.text),
  hint: inter(12, 400, theme.colors.textMuted),
}));
