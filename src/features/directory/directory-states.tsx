import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/icon';
import { FontSize, inter, makeStyles, Radius, Space, useTheme } from '../../theme';

const placeholder = require('../../../assets/images/avatar_placeholder.png');

/** Nothing matches the search (or the directory is empty). */
export function NoColleagues() {
  const theme = useTheme();
  const styles = useStyles();

  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.center} testID="directory-empty">
      {pictureFailed ? (
        <Icon name="people" size={72} color={theme.colors.textSubtle} aria-hidden />
      ) : (
        <Image source={placeholder} style={styles.emptyPicture} onError={() => setPictureFailed(true)} resizeMode="contain" />
      )}
      <Text style={[inter(FontSize.subtitle, 600, theme.colors.textMuted), styles.emptyTitle]}>Tidak ada karyawan ditemukan</Text>
      <Text style={[inter(FontSize.note, 400, theme.colors.textSubtle), styles.emptyHint]}>Coba kata kunci lain</Text>
    </View>
  );
}

/** The first load failed: nothing to search yet. Says why, and offers to try again. */
export function LoadFailed({ message, retrying, onRetry }: { message: string; retrying: boolean; onRetry: () => void }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.center} testID="directory-failed">
      <Icon name="cloud-off" size={64} color={theme.colors.textSubtle} aria-hidden />
      <Text style={[inter(FontSize.subtitle, 600, theme.colors.textMuted), styles.emptyTitle]}>Direktori gagal dimuat</Text>
      <Text style={[inter(FontSize.note, 400, theme.colors.textSubtle), styles.emptyHint]} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="directory-retry"
      >
        {retrying ? (
          <ActivityIndicator size="small" color={theme.colors.onColor} />
        ) : (
          <Text style={inter(FontSize.body, 600, theme.colors.onColor)}>Coba lagi</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  pressed: { opacity: 0.8 },
  emptyPicture: { width: 100, height: 100 },
  emptyTitle: { marginTop: Space.lg, textAlign: 'center' },
  emptyHint: { marginTop: 6, textAlign: 'center' },
  retry: {
    marginTop: Space.xl,
    minWidth: 140,
    height: 44,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.brand,
  },
}));
