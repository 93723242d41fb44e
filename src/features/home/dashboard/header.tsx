import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '../../../api/records/profile';
import { Avatar } from '../../../components/avatar';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import * as gestures from '../../../platform/gestures';
import { AppColors, cardShadow, inter } from '../../../theme';
import { useClock } from '../clock';
import { firstNameOf, greetingFor } from '../home-logic';
import { common, useNav } from './common';

function Greeting() {
  const greeting = useClock(greetingFor);
  return <Text style={inter(13, 500, AppColors.textLight)}>{greeting}</Text>;
}

export function Header({ profile, refreshing, onRefresh }: { profile: Profile | null; refreshing: boolean; onRefresh: () => void }) {
  const nav = useNav();
  const photo = profile?.photoUrl ?? null;
  return (
    <View style={styles.header}>
      <View>
        <Gradient style={styles.avatarRing}>
          <Avatar uri={photo} size={48} placeholder="user" testID="home-avatar" accessibilityLabel="Foto profil" />
        </Gradient>
        <View style={styles.onlineDot} />
      </View>
      <View style={styles.headerText}>
        <Greeting />
        <Text style={inter(20, 700)} numberOfLines={1} ellipsizeMode="tail" testID="home-name">
          {firstNameOf(profile)}
        </Text>
      </View>
      {!gestures.hasPullToRefresh ? <WebRefreshButton refreshing={refreshing} onRefresh={onRefresh} /> : null}
      <Pressable
        style={({ pressed }) => [styles.bell, pressed && common.dim]}
        onPress={() => nav.push('Notification')}
        accessibilityRole="button"
        accessibilityLabel="Notifikasi"
      >
        <Icon name="notifications-none" size={24} color={AppColors.textPrimary} />
        <View style={styles.bellDot} />
      </Pressable>
    </View>
  );
}

/**
 * Browsers have no pull-to-refresh on a scroll view, so the web build gets a button that runs the
 * same refresh. It shows a spinner and takes no taps until that refresh has ended.
 */
function WebRefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.bell, pressed && common.dim]}
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      aria-disabled={refreshing}
      aria-busy={refreshing}
      testID="home-refresh"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={AppColors.primary} testID="home-refresh-progress" />
      ) : (
        <Icon name="refresh" size={24} color={AppColors.textPrimary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarRing: { padding: 2.5, borderRadius: 999 },
  onlineDot: {
    position: 'absolute',
    right: 1,
    bottom: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: AppColors.success,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  headerText: { flex: 1, minWidth: 0 },
  bell: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: AppColors.white,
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
    borderRadius: 4,
    backgroundColor: AppColors.danger,
  },
});
