import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, inter } from '../theme';

export interface NoticeOptions {
  /** plain: the default dark strip; floating: rounded, inset, green or red */
  look?: 'plain' | 'floating';
  /** floating look only: green when true, red otherwise */
  success?: boolean;
  /** a one-off background for either look, in place of the look's own */
  color?: string;
}

interface Notice extends NoticeOptions {
  message: string;
  /** tells two equal messages in a row apart, so the second restarts the timer */
  id: number;
}

export interface NoticeApi {
  show(message: string, opts?: NoticeOptions): void;
}

/** How long a notice stays on screen. */
export const NOTICE_DURATION_MS = 4000;

const NoticeContext = createContext<NoticeApi | null>(null);

/** Holds the one notice strip of the app, drawn above every screen at the bottom edge. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const nextId = useRef(1);

  const show = useCallback((message: string, opts: NoticeOptions = {}) => {
    setNotice({ message, look: opts.look ?? 'plain', success: opts.success ?? false, color: opts.color, id: nextId.current++ });
  }, []);

  // A new notice replaces the current one and gets its own full four seconds.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const api = useMemo<NoticeApi>(() => ({ show }), [show]);

  return (
    <NoticeContext.Provider value={api}>
      <View style={styles.flex}>
        {children}
        {notice ? <NoticeStrip notice={notice} /> : null}
      </View>
    </NoticeContext.Provider>
  );
}

function NoticeStrip({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  const floating = notice.look === 'floating';
  return (
    <View pointerEvents="box-none" style={[styles.holder, { paddingBottom: floating ? insets.bottom + 16 : 0 }]}>
      <View
        testID="notice-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={
          floating
            ? [styles.floating, { backgroundColor: notice.color ?? (notice.success ? AppColors.success : AppColors.danger) }]
            : [styles.plain, { paddingBottom: 14 + insets.bottom }, notice.color ? { backgroundColor: notice.color } : null]
        }
      >
        <Text style={floating ? styles.floatingText : styles.plainText}>{notice.message}</Text>
      </View>
    </View>
  );
}

/** Shows transient notices; must be used beneath NoticeProvider (the root mounts it once). */
export function useNotice(): NoticeApi {
  const api = useContext(NoticeContext);
  if (!api) throw new Error('useNotice must be used inside <NoticeProvider>');
  return api;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  plain: { backgroundColor: '#323232', paddingHorizontal: 24, paddingTop: 14 },
  plainText: inter(14, 400, AppColors.white),
  floating: { marginHorizontal: 16, marginTop: 16, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.15)' },
  floatingText: inter(14, 500, AppColors.white),
});
