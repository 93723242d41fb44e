/*
 * Draws the top row of the dashboard: the ringed photo, the greeting above the first name, and the
 * buttons on the right. Profile, busy flag and refresh callback come in as props, while the
 * greeting reads the clock in a component of its own, so a new part of the day does not render the
 * row around it. Pressing the bell pushes the notification screen. Where the platform has no
 * pull-to-refresh, an extra button calls the same callback that the scroll view uses.
 */
import { Pressable, Text, View } from 'react-native';

import type { Profile } from '../../../api/records/profile';
import { Avatar } from '../../../components/avatar';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import { RefreshButton } from '../../../components/refresh-button';
import { useTranslation } from '../../../i18n/react';
import * as gestures from '../../../platform/gestures';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme } from '../../../theme';
import { useClock } from '../clock';
import { firstNameOf, greetingKey } from '../home-logic';
import { common, useNav } from './common';

function Greeting() {
  const { t } = useTranslation('home');
  const theme = useTheme();

  // the clock picks the part of the day; the words follow the language
  const key = useClock(greetingKey);
  // greetingKey switches at local hours 12, 17 and 20: 16:59 still gives 'greeting.midday', 17:00
  // gives 'greeting.afternoon'.
  return <Text style={inter(FontSize.note, 500, theme.colors.textSubtle)}>{t(key)}</Text>;
}

/**
 * A null profile is allowed: firstNameOf then returns the catalogue's noName text, and a name such
 * as "Ana Maria" is cut to "Ana".
 */
export function Header({ profile, refreshing, onRefresh }: { profile: Profile | null; refreshing: boolean; onRefresh: () => void }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();
  const nav = useNav();
  // No profile and a profile without a photo both end up as null, so Avatar has a single "no
  // picture" case.
  const photo = profile?.photoUrl ?? null;
  return (
    <View style={styles.header}>
      <View>
        <Gradient style={styles.avatarRing}>
          <Avatar uri={photo} size={48} placeholder="user" testID="home-avatar" accessibilityLabel={t('photo')} />
        </Gradient>
        <View style={styles.onlineDot} />
      </View>
      <View style={styles.headerText}>
        <Greeting />
        <Text style={inter(FontSize.headline, 700, theme.colors.text)} numberOfLines={1} ellipsizeMode="tail" testID="home-name">
          {firstNameOf(profile)}
        </Text>
      </View>
      {!gestures.hasPullToRefresh ? (
        // browsers cannot pull a scroll view down: this runs the same refresh
        <RefreshButton
          busy={refreshing}
          onPress={onRefresh}
          label={t('refresh')}
          style={styles.bell}
          pressedStyle={common.dim}
          testID="home-refresh"
          progressTestID="home-refresh-progress"
        />
      ) : null}
      <Pressable
        style={({ pressed }) => [styles.bell, pressed && common.dim]}
        onPress={() => nav.push('Notification')}
        accessibilityRole="button"
        accessibilityLabel={t('notifications')}
      >
        <Icon name="notifications-none" size={24} color={theme.colors.text} />
        <View style={styles.bellDot} />
      </Pressable>
    </View>
  );
}

/**
 * The refresh and notification buttons share the bell style, so a change to it resizes both.
 * headerText takes the width left between photo and buttons, which makes a long name end in an
 * ellipsis instead of pushing the buttons out.
 */
const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  avatarRing: { padding: 2.5, borderRadius: Radius.pill },
  onlineDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: theme.colors.success,
    borderWidth: 2,
    borderColor: theme.colors.surface,
  },
  headerText: { flex: 1, minWidth: 0 },
  bell: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...cardShadow,
  },
  bellDot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: Radius.xs,
    backgroundColor: theme.colors.danger,
  },
}));
