import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../../../api/types';
import { isRouteBuilt } from '../../../app/routes';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import { readNumber } from '../../../lib/json';
import { AppColors, cardShadow, inter } from '../../../theme';
import { common, useNav, VIOLET } from './common';

const WEEK_HOURS = 40;
const DEFAULT_WORKED_HOURS = 32;
const DEFAULT_LEAVE_DAYS = 12;

/** Shown the way the server sends it (37 or 37.5); the default when absent or not a plain value. */
function shownNumber(data: JsonMap, key: string, fallback: number): string {
  const v = data[key];
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : String(fallback);
}

export const StatsGrid = memo(function StatsGrid({ data }: { data: JsonMap }) {
  const nav = useNav();
  const hours = shownNumber(data, 'worked_hours', DEFAULT_WORKED_HOURS);
  const bar = Math.min(1, Math.max(0, readNumber(data, 'worked_hours', DEFAULT_WORKED_HOURS) / WEEK_HOURS));
  const leave = shownNumber(data, 'pending_leaves', DEFAULT_LEAVE_DAYS);
  const leaveBuilt = isRouteBuilt('Leave');
  return (
    <View style={styles.statsRow}>
      <View style={styles.statCard}>
        <View style={styles.statTop}>
          <Gradient style={styles.statTile}>
            <Icon name="access-time" size={20} color={AppColors.white} />
          </Gradient>
          <Text style={inter(11, 500, AppColors.textLight)}>Minggu Ini</Text>
        </View>
        <Text style={styles.statValue} testID="stat-hours">
          <Text style={inter(26, 700)}>{hours}</Text>
          <Text style={inter(13, 500, AppColors.textLight)}> / 40 jam</Text>
        </Text>
        <Text style={inter(12, 500, AppColors.textSecondary)}>Jam Kerja</Text>
        <View style={styles.barTrack}>
          <View style={[styles.barFill, { width: `${bar * 100}%` }]} testID="stat-hours-bar" />
        </View>
      </View>
      <View style={styles.statCard}>
        <View style={styles.statTop}>
          <Gradient style={styles.statTile} colors={VIOLET}>
            <Icon name="beach-access" size={20} color={AppColors.white} />
          </Gradient>
          <Icon name="arrow-forward-ios" size={14} color={AppColors.textLight} />
        </View>
        <Text style={styles.statValue} testID="stat-leave">
          <Text style={inter(26, 700)}>{leave}</Text>
          <Text style={inter(13, 500, AppColors.textLight)}> hari</Text>
        </Text>
        <Text style={inter(12, 500, AppColors.textSecondary)}>Sisa Cuti</Text>
        <Pressable
          onPress={() => nav.push('Leave')}
          disabled={!leaveBuilt}
          accessibilityRole="link"
          accessibilityLabel="Ajukan Cuti"
          accessibilityState={{ disabled: !leaveBuilt }}
          hitSlop={6}
          style={[styles.leaveLink, !leaveBuilt && common.dim]}
        >
          <Text style={inter(12, 600, AppColors.accent)}>Ajukan Cuti →</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  statsRow: { flexDirection: 'row', gap: 16 },
  statCard: { flex: 1, backgroundColor: AppColors.white, borderRadius: 20, padding: 16, gap: 4, ...cardShadow },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  statTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statValue: {},
  barTrack: { height: 6, borderRadius: 3, backgroundColor: AppColors.borderLight, marginTop: 10, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
  leaveLink: { marginTop: 8, alignSelf: 'flex-start' },
});
