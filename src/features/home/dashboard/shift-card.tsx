import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { proximityLine, type Proximity } from '../../../lib/geo';
import { AppColors, cardShadowMedium, inter, withOpacity } from '../../../theme';
import { Icon } from '../../../components/icon';
import { CheckButton } from '../../attendance/check-button';
import type { CheckState } from '../../attendance/check-state';
import { useClock } from '../clock';
import { clockTexts } from '../home-logic';
import { ProgressRing } from '../progress-ring';

const SHIFT_LOOK: Record<CheckState, { fraction: number; arc: string; chip: string; text: string }> = {
  checkedIn: { fraction: 0.65, arc: AppColors.success, chip: AppColors.success, text: 'Shift berlangsung' },
  done: { fraction: 1, arc: AppColors.primary, chip: AppColors.primary, text: 'Shift selesai' },
  notStarted: { fraction: 0, arc: withOpacity(AppColors.textLight, 0.3), chip: AppColors.textLight, text: 'Shift belum dimulai' },
};

const clockTime = (now: Date) => clockTexts(now).time;
const clockAmPm = (now: Date) => clockTexts(now).amPm;

function Clock() {
  const time = useClock(clockTime);
  const amPm = useClock(clockAmPm);
  return (
    <>
      <Text style={inter(44, 700, AppColors.textPrimary, { letterSpacing: 2 })} testID="clock-time">
        {time}
      </Text>
      <Text style={inter(16, 500, AppColors.textLight)} testID="clock-ampm">
        {amPm}
      </Text>
    </>
  );
}

export const ShiftCard = memo(function ShiftCard(props: {
  state: CheckState;
  processing: boolean;
  loading: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
  /** the nearest office and the distance to it, shown until the day starts; null shows nothing */
  proximity?: Proximity | null;
}) {
  const look = SHIFT_LOOK[props.state];
  const near = props.state === 'notStarted' ? props.proximity : null;
  return (
    <View style={styles.shiftCard} testID="shift-card">
      <View style={styles.ringBox}>
        <ProgressRing fraction={look.fraction} color={look.arc} />
        <View style={styles.ringCenter}>
          <View style={[styles.chip, { backgroundColor: withOpacity(look.chip, 0.1) }]}>
            <View style={[styles.chipDot, { backgroundColor: look.chip }]} />
            <Text style={inter(11, 600, look.chip)} testID="shift-status">
              {look.text}
            </Text>
          </View>
          <Clock />
        </View>
      </View>
      {near ? (
        <View style={styles.site} testID="shift-site">
          <Icon name={near.inside ? 'business' : 'location-off'} size={16} color={near.inside ? AppColors.success : AppColors.warning} />
          <Text style={inter(13, 500, near.inside ? AppColors.textPrimary : AppColors.textSecondary)}>{proximityLine(near)}</Text>
        </View>
      ) : null}
      <CheckButton state={props.state} processing={props.processing} loading={props.loading} onCheckIn={props.onCheckIn} onCheckOut={props.onCheckOut} />
    </View>
  );
});

const styles = StyleSheet.create({
  shiftCard: { backgroundColor: AppColors.white, borderRadius: 24, padding: 24, alignItems: 'center', gap: 24, ...cardShadowMedium },
  ringBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ringCenter: { position: 'absolute', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, marginBottom: 4 },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  site: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -8 },
});
