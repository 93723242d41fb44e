import { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { describeError } from '../api/errors';
import { t } from '../i18n';
import { useTranslation } from '../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme } from '../theme';
import { Icon } from './icon';
import { useNotify } from './notice-bar';

interface LoadFailureProps {
  /** what could not be loaded, e.g. "Slip gaji gagal dimuat" */
  title: string;
  /** the failure itself; its reason is shown in plain words */
  error: unknown;
  /** a retry is under way: the button shows progress and takes no taps */
  retrying: boolean;
  onRetry: () => void;
  /** the reason's grey: the muted one unless the screen's own states write their second line lighter */
  reasonTone?: 'muted' | 'subtle';
  testID?: string;
}

/**
 * A list's first load failed: shown in the list's place instead of its "nothing here" text, so a
 * server that is down never reads as an empty year or a quiet inbox. Says why and offers a retry.
 */
export function LoadFailure({ title, error, retrying, onRetry, reasonTone = 'muted', testID = 'load-failure' }: LoadFailureProps) {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.center} testID={testID}>
      <Icon name="cloud-off" size={64} color={theme.colors.textSubtle} aria-hidden />
      <Text style={[inter(FontSize.subtitle, 600, theme.colors.textMuted), styles.title]}>{title}</Text>
      <Text
        style={[inter(FontSize.note, 400, reasonTone === 'muted' ? theme.colors.textMuted : theme.colors.textSubtle), styles.reason]}
        accessibilityRole="alert"
        testID={`${testID}-reason`}
      >
        {describeError(error)}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        {retrying ? (
          <ActivityIndicator size="small" color={theme.colors.onColor} />
        ) : (
          <Text style={inter(FontSize.body, 600, theme.colors.onColor)}>{t('retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/** The notice of a reload that failed while the earlier answer stays on screen. */
export function refreshFailedText(error: unknown): string {
  return t('common:refreshFailed', { reason: describeError(error) });
}

interface Refetchable {
  refetch: () => Promise<{ isError: boolean; error: unknown; data?: unknown }>;
}

/**
 * A pull or refresh button's load. When it fails and the earlier answer is still there, the list
 * keeps it and a notice says that it could not be refreshed; with nothing to keep, the screen's
 * LoadFailure shows the failure instead.
 */
export function useRefresh(query: Refetchable): () => void {
  const notify = useNotify();
  const { refetch } = query;
  return useCallback(() => {
    void refetch().then((result) => {
      if (result.isError && result.data !== undefined) notify(refreshFailedText(result.error), 'error');
    });
  }, [refetch, notify]);
}

const useStyles = makeStyles((theme) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  title: { marginTop: Space.lg, textAlign: 'center' },
  reason: { marginTop: 6, textAlign: 'center' },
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
  pressed: { opacity: 0.8 },
}));
