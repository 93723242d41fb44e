import { memo, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { useNoticeBottomInset } from '../../components/notice-bar';
import { makeStyles } from '../../theme';
import { ProfileLoadedAbove } from '../account';
import { useKeptPunchSending } from '../attendance';
import { BottomNav } from './bottom-nav';
import { ClockProvider } from './clock';
import { Dashboard } from './dashboard';
import { homePages } from './pages';
import { useHomeData } from './queries';

/**
 * The hub after sign-in: four pages under a bottom bar, all created at once and kept alive
 * (inactive ones are hidden, not unmounted, so each keeps its state and scroll position).
 */
export function HomeScreen() {
  const styles = useStyles();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [bottomBarHeight, setBottomBarHeight] = useState(0);
  useNoticeBottomInset(bottomBarHeight);
  // punches kept while offline go out from here, whichever screen is on top of the hub
  useKeptPunchSending();
  const { isAdmin, profile, todayAttendance, todayLoading, dashboardData, announcements, refreshing, onRefresh } = useHomeData();

  // Pages 1–3; page 2 is the approval page for administrators, the leave page for everyone else.
  const otherPages: [string, ComponentType][] = [
    ['tasks', homePages.tasks],
    isAdmin ? ['approval', homePages.approval] : ['leave', homePages.leave],
    ['profile', homePages.profile],
  ];

  return (
    <ClockProvider>
      <View style={styles.root} testID="home-screen">
        <View style={styles.body}>
          <Page active={currentIndex === 0}>
            <Dashboard
              profile={profile}
              todayAttendance={todayAttendance}
              todayLoading={todayLoading}
              dashboardData={dashboardData}
              announcements={announcements}
              refreshing={refreshing}
              onRefresh={onRefresh}
              shown={currentIndex === 0}
              isAdmin={isAdmin}
            />
          </Page>
          {/* the hub loads the profile in its own order; the profile page shares that load */}
          <ProfileLoadedAbove.Provider value>
            {otherPages.map(([key, Component], i) => (
              <Page key={key} active={currentIndex === i + 1}>
                <StaticPage component={Component} />
              </Page>
            ))}
          </ProfileLoadedAbove.Provider>
        </View>
        <View onLayout={(e) => setBottomBarHeight(Math.round(e.nativeEvent.layout.height))}>
          <BottomNav isAdmin={isAdmin} index={currentIndex} onSelect={setCurrentIndex} />
        </View>
      </View>
    </ClockProvider>
  );
}

/** Hidden pages stay mounted (state, scroll) but take no space and no touches. */
function Page({ active, children }: { active: boolean; children: ReactNode }) {
  const styles = useStyles();

  return (
    <View
      style={[styles.page, !active && styles.hidden]}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** Pages without props: memoised, so home-screen renders never reach them. */
const StaticPage = memo(function StaticPage({ component: Component }: { component: ComponentType }) {
  return <Component />;
});

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
}));
