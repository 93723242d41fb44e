import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Switch, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import { Card } from '../../components/card';
import { useNotice } from '../../components/notice-bar';
import { authenticateBiometric, biometricsAvailable } from '../../platform/biometrics';
import { inter, makeStyles, useTheme } from '../../theme';
import { readBiometricUnlock, writeBiometricUnlock } from '../session';

export const BiometricSettingTexts = {
  label: 'Buka dengan Biometrik',
  hint: 'Minta sidik jari atau wajah saat aplikasi dibuka, dan saat kembali setelah 5 menit atau lebih.',
  prompt: 'Aktifkan Buka dengan Biometrik',
  on: 'Buka dengan Biometrik aktif',
  off: 'Buka dengan Biometrik nonaktif',
  notConfirmed: 'Biometrik tidak dikonfirmasi: pengaturan tidak diubah.',
} as const;

const biometricKeys = {
  all: ['biometrics'] as const,
  available: () => [...biometricKeys.all, 'available'] as const,
  unlock: () => [...biometricKeys.all, 'unlock'] as const,
};

/** The switch for the biometric unlock, shown only on a device with an enrolled fingerprint or face. */
export function BiometricSetting() {
  const theme = useTheme();
  const styles = useStyles();

  const notice = useNotice();
  const queryClient = useQueryClient();
  const available = useQuery({ queryKey: biometricKeys.available(), queryFn: biometricsAvailable });
  const unlock = useQuery({ queryKey: biometricKeys.unlock(), queryFn: readBiometricUnlock, enabled: available.data === true });

  if (available.data !== true) return null;

  async function toggle(next: boolean) {
    try {
      // turning it on proves first that the owner's finger or face passes, so nobody is locked out by surprise
      if (next) {
        const result = await authenticateBiometric(BiometricSettingTexts.prompt);
        if (!result.ok) {
          notice.show(BiometricSettingTexts.notConfirmed);
          return;
        }
      }
      await writeBiometricUnlock(next);
      queryClient.setQueryData(biometricKeys.unlock(), next);
      notice.show(next ? BiometricSettingTexts.on : BiometricSettingTexts.off, { color: theme.colors.positive });
    } catch (e) {
      notice.show('Error: ' + describeError(e));
    }
  }

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text style={styles.label}>{BiometricSettingTexts.label}</Text>
          <Text style={styles.hint}>{BiometricSettingTexts.hint}</Text>
        </View>
        <Switch
          value={unlock.data === true}
          onValueChange={(v) => void toggle(v)}
          disabled={unlock.isPending}
          accessibilityLabel={BiometricSettingTexts.label}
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
