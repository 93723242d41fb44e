import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontSize, inter, makeStyles, noticeShadow, Radius, Space, useTheme } from '../theme';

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
const BottomInsetContext = createContext<(height: number) => void>(() => undefined);

/** Holds the one notice strip of the app, drawn above every screen at the bottom edge. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const styles = useStyles();

  const [notice, setNotice] = useState<Notice | null>(null);
  // Height of a bottom bar on the focused screen; notices sit above it instead of covering it.
  const [bottomInset, setBottomInset] = useState(0);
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
      <BottomInsetContext.Provider value={setBottomInset}>
        <View style={styles.flex}>
          {children}
          {notice ? <NoticeStrip notice={notice} bottomInset={bottomInset} /> : null}
        </View>
      </BottomInsetContext.Provider>
    </NoticeContext.Provider>
  );
}

function NoticeStrip({ notice, bottomInset }: { notice: Notice; bottomInset: number }) {
  const theme = useTheme();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  const floating = notice.look === 'floating';
  // A bottom bar already keeps clear of the system's bottom inset; above it none is added.
  const safeBottom = bottomInset > 0 ? 0 : insets.bottom;
  return (
    <View testID="notice-holder" style={[styles.holder, { bottom: bottomInset, paddingBottom: floating ? safeBottom + 16 : 0 }]}>
      <View
        testID="notice-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={
          floating
            ? [styles.floating, { backgroundColor: notice.color ?? (notice.success ? theme.colors.success : theme.colors.danger) }]
            : [styles.plain, { paddingBottom: 14 + safeBottom }, notice.color ? { backgroundColor: notice.color } : null]
        }
      >
        <Text style={floating ? styles.floatingText : styles.plainText}>{notice.message}</Text>
      </View>
    </View>
  );
}

/**
 * A screen with a bottom bar calls this with the bar's height: while that screen is focused,
 * notices appear above the bar; when another screen is pushed over it they return to the edge.
 */
export function useNoticeBottomInset(height: number): void {
  const setInset = useContext(BottomInsetContext);
  useFocusEffect(
    useCallback(() => {
      setInset(height);
      return () => setInset(0);
    }, [height, setInset]),
  );
}

/** Shows transient notices; must be used beneath NoticeProvider (the root mounts it once). */
export function useNotice(): NoticeApi {
  const api = useContext(NoticeContext);
  if (!api) throw new Error('useNotice must be used inside <NoticeProvider>');
  return api;
}

export type NoticeKind = 'success' | 'error';

/**
 * The notice of an action's outcome: the floating strip, green for success and red for an error.
 * `notify(message, 'error')` is what every screen calls after a failed request.
 */
export function useNotify(): (message: string, kind: NoticeKind) => void {
  const { show } = useNotice();
  return useCallback((message: string, kind: NoticeKind) => show(message, { look: 'floating', success: kind === 'success' }), [show]);
}

const useStyles = makeStyles((theme) => ({
  flex: { flex: 1 },
  // box-none as a style, not the prop react-native-web deprecates: touches beside the strip reach the screen
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  plain: { backgroundColor: theme.colors.noticePlain, paddingHorizontal: Space.xxl, paddingTop: 14 },
  plainText: inter(FontSize.body, 400, theme.colors.onColor),
  floating: {
    marginHorizontal: Space.lg,
    marginTop: Space.lg,
    borderRadius: Radius.md,
    paddingHorizontal: Space.lg,
    paddingVertical: 14,
    ...noticeShadow,
  },
  floatingText: inter(FontSize.body, 500, theme.colors.onColor),
}));
