/*
 * Shows two figures side by side: hours worked this week with a progress bar, and leave left with
 * a link to the leave screen. Both come from the summary passed in; nothing is fetched or stored
 * here. The visible numbers are the summary's texts, while the bar is calculated from the numeric
 * field and limited to its track.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DashboardSummary } from '../../../api/records/dashboard-summary';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import { useTranslation } from '../../../i18n/react';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme } from '../../../theme';
import { useNav, VIOLET } from './common';

/**
 * Feeds both the "of 40 hours" text and the bar, so the two cannot disagree about what a full week
 * is.
 */
const WEEK_HOURS = 40;

/**
 * Memoised on the summary object, so clock ticks and other changes elsewhere on the page do not
 * render the cards again.
 */
export const StatsGrid = memo(function StatsGrid({ data }: { data: DashboardSummary }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  const nav = useNav();
  // the figures are shown the way the server sent them (37 or 37.5); the bar needs the number
  const hours = data.workedHoursText;
  // The share of the week, held between 0 and 1 so that it is a valid width: 20 hours give 0.5 and
  // a 50% bar, 50 hours give 1.25 and are cut to 1. The text beside it still says 50, so overtime
  // is visible there and not in the bar.
  const bar = Math.min(1, Math.max(0, data.workedHours / WEEK_HOURS));
  // Stays a text for display and is turned into a number just for the plural: "1" picks the
  // singular and reads "1 day", "5" reads "5 days".
  const leave = data.pendingLeavesText;
  // Each figure and its unit are nested in one Text, so they share a line and a baseline, and a
  // test can read them as one string under a single testID. Of the leave card, the link alone
  // reacts to a press; the arrow at the top is a plain icon.
  return (
    <View style={styles.statsRow}>
      <View style={styles.statCard}>
        <View style={styles.statTop}>
          <Gradient style={styles.statTile}>
            <Icon name="access-time" size={20} color={theme.colors.onColor} />
          </Gradient>
          <Text style={inter(FontSize.tiny, 500, theme.colors.textSubtle)}>{t('stats.thisWeek')}</Text>
        </View>
        <Text style={styles.statValue} testID="stat-hours">
          <Text style={inter(26, 700, theme.colors.text)}>{hours}</Text>
          <Text style={inter(FontSize.note, 500, theme.colors.textSubtle)}>{t('stats.ofHours', { hours: WEEK_HOURS })}</Text>
        </Text>
        <Text style={inter(FontSize.small, 500, theme.colors.textMuted)}>{t('stats.workHours')}</Text>
        <View style={styles.barTrack}>
          <View style={[styles.barFill, { width: `${bar * 100}%` }]} testID="stat-hours-bar" />
        </View>
      </View>
      <View style={styles.statCard}>
        <View style={styles.statTop}>
          <Gradient style={styles.statTile} colors={VIOLET(theme)}>
            <Icon name="beach-access" size={20} color={theme.colors.onColor} />
          </Gradient>
          <Icon name="arrow-forward-ios" size={14} color={theme.colors.textSubtle} />
        </View>
        <Text style={styles.statValue} testID="stat-leave">
          <Text style={inter(26, 700, theme.colors.text)}>{leave}</Text>
          <Text style={inter(FontSize.note, 500, theme.colors.textSubtle)}>{t('stats.days', { count: Number(leave) })}</Text>
        </Text>
        <Text style={inter(FontSize.small, 500, theme.colors.textMuted)}>{t('stats.leaveLeft')}</Text>
        <Pressable
          onPress={() => nav.push('Leave')}
          accessibilityRole="link"
          accessibilityLabel={t('stats.requestLeave')}
          style={styles.leaveLink}
        >
          <Text style={inter(FontSize.small, 600, theme.colors.accent)}>{t('stats.requestLeaveLink')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both cards have flex 1 and so share the row equally, whatever the length of their texts. In
 * leaveLink, paddingBottom and marginBottom must change together: 21 points are added to the touch
 * area and the same 21 taken back from the layout.
 */
const useStyles = makeStyles((theme) => ({
  statsRow: { flexDirection: 'row', gap: Space.lg },
  statCard: { flex: 1, backgroundColor: theme.colors.surface, borderRadius: Radius.xl, padding: Space.lg, gap: Space.xs, ...cardShadow },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space.md },
  statTile: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  statValue: {},
  barTrack: { height: 6, borderRadius: 3, backgroundColor: theme.colors.borderSubtle, marginTop: 10, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: theme.colors.brand },
  // 44 tall to touch, mostly below the text (into the card's padding, where nothing else is), so
  // a focus ring around it clears the line above; the negative margins keep the text in place
  leaveLink: {
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingTop: Space.sm,
    paddingBottom: 21,
    paddingHorizontal: Space.xs,
    marginBottom: -21,
    marginHorizontal: -4,
    borderRadius: Radius.sm,
  },
}));
