import { memo } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Announcement } from '../../../api/records/announcement';
import type { DashboardSummary } from '../../../api/records/dashboard-summary';
import type { Profile } from '../../../api/records/profile';
import type { TodayAttendance } from '../../../api/records/today-attendance';
import { makeStyles, Space, useTheme } from '../../../theme';
import { checkStateOf } from '../home-logic';
import { Header } from './header';
import { News } from './news';
import { QuickActions } from './quick-actions';
import { ShiftCard } from './shift-card';
import { StatsGrid } from './stats';

export interface DashboardProps {
  profile: Profile | null;
  todayAttendance: TodayAttendance | null;
  /** today's record has not answered yet */
  todayLoading: boolean;
  dashboardData: DashboardSummary;
  announcements: Announcement[];
  refreshing: boolean;
  onRefresh: () => void;
  /** the dashboard is the page on screen (the shift card looks for the nearest office only then) */
  shown?: boolean;
  /** heads and administrators also get the team's attendance among the quick actions */
  isAdmin?: boolean;
}

/**
 * Page 0 of the home screen. It only shows the home screen's data; the clock and greeting
 * subscribe to the clock themselves, so the page itself is not rendered on each tick.
 */
export const Dashboard = memo(function Dashboard(props: DashboardProps) {
  const theme = useTheme();
  const styles = useStyles();

  const insets = useSafeAreaInsets();
  const state = checkStateOf(props.todayAttendance);
  return (
    <ScrollView
      testID="dashboard"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          tintColor={theme.colors.brand}
          colors={[theme.colors.brand]}
        />
      }
    >
      <Header profile={props.profile} refreshing={props.refreshing} onRefresh={props.onRefresh} />
      <ShiftCard state={state} loading={props.todayLoading} shown={props.shown ?? true} today={props.todayAttendance} />
      <StatsGrid data={props.dashboardData} />
      <QuickActions isAdmin={props.isAdmin ?? false} />
      <News announcements={props.announcements} />
    </ScrollView>
  );
});

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.screen },
  content: { paddingHorizontal: Space.xl, paddingBottom: Space.xxxl, gap: Space.xxl },
}));
