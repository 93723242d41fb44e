import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayName, type Colleague } from '../../api/records/colleague';
import { describeError } from '../../api/errors';
import { Icon, type IconName } from '../../components/icon';
import { NoticeProvider, useNotify } from '../../components/notice-bar';
import { canOpenUrl, LinkNotAllowedError, openUrl } from '../../platform/linking';
import { Modal } from '../../platform/modal';
import { AppColors, inter, withOpacity } from '../../theme';
import { SheetAvatar } from './colleague-avatar';
import { mailLink, telLink } from './contact-links';

const useNativeDriver = Platform.OS !== 'web';

/** How far (or how fast, in points per millisecond) a drag must go down before it closes the sheet. */
const CLOSE_DISTANCE = 90;
const CLOSE_VELOCITY = 0.8;

interface ContactSheetProps {
  /** the colleague shown; kept while the sheet fades out after closing */
  colleague: Colleague | null;
  visible: boolean;
  /** keep it stable (useCallback): the drag handler is made once per function */
  onClose: () => void;
}

/**
 * The contact sheet: picture, name, position, department and the e-mail, telephone and staff
 * number rows. It is a window of its own above the screen, so it carries its own notice holder:
 * a notice about a link that cannot be opened shows above the sheet, not hidden beneath it.
 */
export function ContactSheet({ colleague, visible, onClose }: ContactSheetProps) {
  return (
    <Modal
      visible={visible && colleague !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // names the dialog for screen readers (react-native-web gives it role="dialog")
      aria-label={colleague ? `Kontak ${displayName(colleague)}` : undefined}
    >
      <NoticeProvider>{colleague ? <SheetBody colleague={colleague} onClose={onClose} /> : null}</NoticeProvider>
    </Modal>
  );
}

function SheetBody({ colleague, onClose }: { colleague: Colleague; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const notify = useNotify();
  const [rise] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    rise.setValue(0);
    drag.setValue(0);
    const anim = Animated.timing(rise, { toValue: 1, duration: 220, easing: Easing.out(Easing.cubic), useNativeDriver });
    anim.start();
    return () => anim.stop();
  }, [rise, drag]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // only a mostly vertical downward drag moves the sheet, so taps on the rows stay taps
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start(),
      }),
    [drag, onClose],
  );

  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [420, 0] }), drag);

  const open = async (link: string, noApp: string) => {
    try {
      if (!(await canOpenUrl(link))) {
        notify(noApp, 'error');
        return;
      }
      await openUrl(link);
    } catch (e) {
      notify(e instanceof LinkNotAllowedError ? e.message : `${noApp} (${describeError(e)})`, 'error');
    }
  };

  const writeMail = () => {
    if (colleague.email === null) return;
    const link = mailLink(colleague.email);
    if (link === null) notify(`Alamat email tidak valid: ${colleague.email}`, 'error');
    else void open(link, 'Tidak ada aplikasi email yang dapat membuka alamat ini.');
  };

  const call = () => {
    if (colleague.phone === null) return;
    const link = telLink(colleague.phone);
    if (link === null) notify(`Nomor telepon tidak valid: ${colleague.phone}`, 'error');
    else void open(link, 'Tidak ada aplikasi telepon yang dapat menghubungi nomor ini.');
  };

  const name = displayName(colleague);
  return (
    <View style={styles.overlay}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Tutup" />
      <Animated.View
        {...pan.panHandlers}
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom, transform: [{ translateY }] }]}
        testID="contact-sheet"
      >
        <View style={styles.handle} />
        <SheetAvatar key={colleague.photo ?? ''} colleague={colleague} />
        <Text style={[inter(20, 700, AppColors.textPrimary), styles.name]} accessibilityRole="header" testID="contact-name">
          {name}
        </Text>
        <Text style={[inter(14, 400, AppColors.textSecondary), styles.position]} testID="contact-position">
          {colleague.positionName ?? ''}
        </Text>
        {colleague.departmentName !== null ? (
          <View style={styles.badge} testID="contact-department">
            <Text style={inter(12, 600, AppColors.primary)}>{colleague.departmentName}</Text>
          </View>
        ) : null}
        <View style={styles.rows}>
          <ContactRow
            icon="email"
            text={colleague.email ?? 'Tidak ada email'}
            onPress={colleague.email !== null ? writeMail : undefined}
            hint="Kirim email"
            testID="contact-email"
          />
          <ContactRow
            icon="phone"
            text={colleague.phone ?? 'Tidak ada telepon'}
            onPress={colleague.phone !== null ? call : undefined}
            hint="Telepon"
            testID="contact-phone"
          />
          <ContactRow icon="badge" text={colleague.employeeCode} testID="contact-code" />
        </View>
      </Animated.View>
    </View>
  );
}

interface ContactRowProps {
  icon: IconName;
  text: string;
  /** absent: a plain row (nothing to open), without the chevron */
  onPress?: () => void;
  /** what a tap does, for screen readers */
  hint?: string;
  testID: string;
}

function ContactRow({ icon, text, onPress, hint, testID }: ContactRowProps) {
  const body = (
    <>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={20} color={AppColors.primary} />
      </View>
      <Text style={[inter(14, 500, AppColors.textPrimary), styles.rowText]} numberOfLines={1} ellipsizeMode="middle">
        {text}
      </Text>
      {onPress ? <Icon name="chevron-right" size={22} color={AppColors.textLight} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID} accessible accessibilityLabel={text}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hint}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(AppColors.black, 0.4) },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: withOpacity(AppColors.textLight, 0.4), marginBottom: 20 },
  name: { marginTop: 16, textAlign: 'center' },
  position: { marginTop: 4, textAlign: 'center', minHeight: 20 },
  badge: {
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  rows: { alignSelf: 'stretch', marginTop: 20, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: AppColors.background,
  },
  pressed: { opacity: 0.8 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  rowText: { flex: 1, marginHorizontal: 12 },
});
