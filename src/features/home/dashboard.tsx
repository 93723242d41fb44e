/*
 * Renders the home page as one scrolling column of header, shift card, weekly numbers, quick
 * actions and news. Data comes in through props and is handed down to the sections; check-in,
 * check-out and refresh go back up through callbacks, while links push routes on the navigation
 * stack and are disabled when `isRouteBuilt` says no. The larger sections are memoised, so each
 * renders again when its own props change by reference. The time takes a separate path through
 * `useClock`, so the page must sit inside `ClockProvider`, or the greeting and clock throw.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap, JsonValue } from '../../api/types';
import { Avatar } from '../../components/avatar';
import { Gradient } from '../../components/gradient';
import { Icon, type IconName } from '../../components/icon';
import { isRouteBuilt, type RootStack, type RouteName } from '../../app/routes';
import { formatEnUS, localDateTimeText, parseServerDateTime } from '../../lib/dates';
import { has, isMap, readNumber, readText } from '../../lib/json';
import { AppColors, cardShadow, cardShadowMedium, inter, withOpacity } from '../../theme';
import { CheckButton } from '../attendance/check-button';
import { useClock } from './clock';
import { checkStateOf, clockTexts, firstNameOf, greetingFor, stripHtml, type CheckState } from './home-logic';
import { ProgressRing } from './progress-ring';
import * as gestures from '../../platform/gestures';

/**
 * Ties `push` to the route table, so a wrong route name or missing params is a type error wherever
 * no cast is used.
 */
type Nav = NativeStackNavigationProp<RootStack>;

/**
 * Full length of the hours bar. The "/ 40 jam" text in the card is written out separately, so a
 * new value has to be changed in both places.
 */
const WEEK_HOURS = 40;
/**
 * Stands in when the summary has no usable hours; with a 40-hour week it fills the bar to 80%.
 */
const DEFAULT_WORKED_HOURS = 32;
const DEFAULT_LEAVE_DAYS = 12;
const VIOLET = [AppColors.accent, '#A78BFA'] as const;

export interface DashboardProps {
  /**
   * May be null, and the header passes it on to its readers in that state, so they have to cope
   * with it.
   */
  profile: JsonMap | null;
  todayAttendance: JsonMap | null;
  /**
   * Keys may be absent; the statistics then show their defaults instead of an empty card.
   */
  dashboardData: JsonMap;
  /**
   * Entries are not guaranteed to be objects, which is why the news section checks each one before
   * reading fields.
   */
  announcements: JsonValue[];
  /**
   * Drives both the pull-to-refresh spinner and the web button, so it must go back to false when
   * the load ends, even a failed one, or the web button stays disabled.
   */
  refreshing: boolean;
  processing: boolean;
  onRefresh: () => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
}

/**
 * Page 0 of the home screen. It only shows the home screen's data; the clock and greeting
 * subscribe to the clock themselves, so the page itself is not rendered on each tick.
 */
export const Dashboard = memo(function Dashboard(props: DashboardProps) {
  // The page scrolls under the status bar, so the top inset is added to the content's padding: an
  // inset of 44 starts the header at 60.
  const insets = useSafeAreaInsets();
  // Reduces the attendance record to one of three strings before it reaches the memoised shift
  // card. A refresh that brings a new record with the same state therefore leaves that card alone,
  // as long as the callbacks and `processing` are unchanged too.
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
          tintColor={AppColors.primary}
          colors={[AppColors.primary]}
        />
      }
    >
      <Header profile={props.profile} refreshing={props.refreshing} onRefresh={props.onRefresh} />
      <ShiftCard state={state} processing={props.processing} onCheckIn={props.onCheckIn} onCheckOut={props.onCheckOut} />
      <StatsGrid data={props.dashboardData} />
      <QuickActions />
      <News announcements={props.announcements} />
    </ScrollView>
  );
});

function useNav(): Nav {
  return useNavigation<Nav>();
}

// ---- header -------------------------------------------------------------------------------

function Greeting() {
  // `greetingFor` runs again on each tick, but this text renders only when the returned string
  // differs from the last one.
  const greeting = useClock(greetingFor);
  return <Text style={inter(13, 500, AppColors.textLight)}>{greeting}</Text>;
}

/**
 * The refresh button appears only where the platform has no pull-to-refresh; elsewhere the scroll
 * view's own control calls the same `onRefresh`.
 */
function Header({ profile, refreshing, onRefresh }: { profile: JsonMap | null; refreshing: boolean; onRefresh: () => void }) {
  const nav = useNav();
  // An unbuilt notification screen leaves the bell in place, dimmed and disabled, so the header
  // keeps its layout and a tap cannot push a route that does not exist.
  const bellBuilt = isRouteBuilt('Notification');
  const photo = readText(profile, 'photo');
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
        style={({ pressed }) => [styles.bell, (!bellBuilt || pressed) && styles.dim]}
        onPress={() => nav.push('Notification')}
        disabled={!bellBuilt}
        accessibilityRole="button"
        accessibilityLabel="Notifikasi"
        accessibilityState={{ disabled: !bellBuilt }}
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
      style={({ pressed }) => [styles.bell, pressed && styles.dim]}
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Muat ulang"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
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

// ---- shift card ---------------------------------------------------------------------------

const SHIFT_LOOK: Record<CheckState, { fraction: number; arc: string; chip: string; text: string }> = {
  checkedIn: { fraction: 0.65, arc: AppColors.success, chip: AppColors.success, text: 'Shift berlangsung' },
  done: { fraction: 1, arc: AppColors.primary, chip: AppColors.primary, text: 'Shift selesai' },
  notStarted: { fraction: 0, arc: withOpacity(AppColors.textLight, 0.3), chip: AppColors.textLight, text: 'Shift belum dimulai' },
};

/**
 * These two selectors return plain strings, which compare by value, so `useSyncExternalStore` can
 * tell that nothing changed. They live at module level because they depend on nothing in a
 * component.
 */
const clockTime = (now: Date) => clockTexts(now).time;
const clockAmPm = (now: Date) => clockTexts(now).amPm;

/**
 * Kept as its own component so the subscription stays here: a tick that changes the time renders
 * these two texts, not the ring or the check button around them.
 */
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

/**
 * Takes the finished state instead of the attendance record. The memo holds only while the parent
 * passes the same callback functions; a new inline function on each render would defeat it.
 */
const ShiftCard = memo(function ShiftCard(props: {
  state: CheckState;
  processing: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  // The ring's fraction is fixed per state and does not follow the time worked: a running shift
  // shows 0.65 from its first minute to its last. The `Record` type makes the compiler demand an
  // entry for each state, so a new `CheckState` cannot slip through without a look.
  const look = SHIFT_LOOK[props.state];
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
      <CheckButton state={props.state} processing={props.processing} onCheckIn={props.onCheckIn} onCheckOut={props.onCheckOut} />
    </View>
  );
});

// ---- statistics ---------------------------------------------------------------------------

/** Shown the way the server sends it (37 or 37.5); the default when absent or not a plain value. */
function shownNumber(data: JsonMap, key: string, fallback: number): string {
  // Tests the type and not truthiness, so 0 is shown as "0" and does not turn into the default.
  // Null, booleans, lists, objects and blank strings give the default. A non-blank string passes
  // through unchanged, even if it is not a number.
  const v = data[key];
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? String(v) : String(fallback);
}

/**
 * The memo compares `data` by reference, so new figures must arrive in a new map; changing the old
 * one in place would not show up here.
 */
const StatsGrid = memo(function StatsGrid({ data }: { data: JsonMap }) {
  const nav = useNav();
  const hours = shownNumber(data, 'worked_hours', DEFAULT_WORKED_HOURS);
  // Clamped to 0..1 so the fill stays inside its track: 20 hours give 0.5 and a width of 50%, 48
  // hours would give 1.2 and are cut to 1, and a negative value gives 0. The text above the bar is
  // not clamped and still shows the 48.
  const bar = Math.min(1, Math.max(0, readNumber(data, 'worked_hours', DEFAULT_WORKED_HOURS) / WEEK_HOURS));
  const leave = shownNumber(data, 'pending_leaves', DEFAULT_LEAVE_DAYS);
  // Controls just the link at the bottom of the card; the leave figure is shown whether or not the
  // screen exists.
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
          style={[styles.leaveLink, !leaveBuilt && styles.dim]}
        >
          <Text style={inter(12, 600, AppColors.accent)}>Ajukan Cuti →</Text>
        </Pressable>
      </View>
    </View>
  );
});

// ---- quick actions ------------------------------------------------------------------------

interface QuickAction {
  /**
   * Also the tile's React key and its accessibility label, so it must be unique within the list.
   */
  label: string;
  icon: IconName;
  color: string;
  /**
   * Pushed without params, and the cast at the `push` call hides this from the compiler, so choose
   * routes that open without any.
   */
  route: RouteName;
}

/**
 * Shown from left to right in this order. The position also sets how long a tile's entrance takes,
 * so moving an entry changes its timing as well as its place.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Ajukan Lembur', icon: 'more-time', color: '#F59E0B', route: 'Overtime' },
  { label: 'Slip Gaji', icon: 'receipt-long', color: '#10B981', route: 'Payslip' },
  { label: 'Direktori', icon: 'groups', color: '#14B8A6', route: 'Directory' },
  { label: 'Survey', icon: 'poll', color: '#8B5CF6', route: 'Survey' },
  { label: 'Riwayat', icon: 'history', color: '#6366F1', route: 'AttendanceHistory' },
  { label: 'Cuti', icon: 'event-note', color: '#EC4899', route: 'Leave' },
  { label: 'Pengaturan', icon: 'settings', color: '#64748B', route: 'Settings' },
];

/**
 * Takes no props, so the memo keeps refreshes and new data from rendering the row again. The bars
 * and swipe icon beside the title are a fixed hint and do not follow the scroll position.
 */
const QuickActions = memo(function QuickActions() {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Text style={inter(18, 700)}>Aksi Cepat</Text>
        <View style={styles.swipeHint}>
          <View style={styles.hintLong} />
          <View style={styles.hintShort} />
          <View style={styles.hintShort} />
          <Icon name="swipe" size={16} color={AppColors.textLight} style={styles.hintIcon} />
        </View>
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={styles.actionsRow}
        contentContainerStyle={styles.actionsContent}
        testID="quick-actions"
      >
        {QUICK_ACTIONS.map((a, i) => (
          <QuickActionTile key={a.label} action={a} index={i} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Browsers have no native animation driver, so the web build asks for the JavaScript one. The
 * platform cannot change while the app runs, so one check at load is enough.
 */
const useNativeDriver = Platform.OS !== 'web';

function QuickActionTile({ action, index }: { action: QuickAction; index: number }) {
  const nav = useNav();
  // An unbuilt route still gets its tile, dimmed and disabled, so the row keeps its full set and
  // order.
  const built = isRouteBuilt(action.route);
  // The state initialiser makes one value per mounted tile and keeps it across renders. It starts
  // at 0, so the first frame is transparent and does not flash the tile at its final place.
  const enter = useState(() => new Animated.Value(0))[0];
  // `enter` and `index` stay the same for a mounted tile, so the entrance plays once and not on
  // each refresh. The cleanup stops it if the tile goes away midway.
  useEffect(() => {
    // All tiles start together and later ones take longer, which makes them settle one after
    // another: index 0 takes 300 ms, index 6 takes 600 ms.
    const anim = Animated.timing(enter, {
      toValue: 1,
      duration: 300 + 50 * index,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    anim.start();
    return () => anim.stop();
  }, [enter, index]);
  // Opacity and translation do not affect layout, so neighbours stay put during the entrance, and
  // both are properties the native driver can run. At 0.5 the tile is half transparent and 10
  // below its place.
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={{ opacity: enter, transform: [{ translateY }] }}>
      <Pressable
        onPress={() => nav.push(action.route as 'Overtime')}
        disabled={!built}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        accessibilityState={{ disabled: !built }}
        style={({ pressed }) => [styles.tile, (!built || pressed) && styles.dim]}
      >
        <Gradient
          colors={[withOpacity(action.color, 0.15), withOpacity(action.color, 0.05)]}
          style={styles.tileIcon}
        >
          <Icon name={action.icon} size={26} color={action.color} />
        </Gradient>
        <Text style={[inter(11, 600, AppColors.textSecondary), styles.tileLabel]} numberOfLines={1} ellipsizeMode="tail">
          {action.label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

// ---- news ---------------------------------------------------------------------------------

/** The list handed to the announcement screen: the loaded records, or one welcome record. */
export function announcementsToOpen(announcements: JsonValue[], now: Date = new Date()): JsonValue[] {
  // Returns the same array and not a copy, so whoever receives it must not change it in place.
  if (announcements.length > 0) return announcements;
  return [{ title: 'Selamat Datang!', content: 'Tidak ada berita terbaru.', date: localDateTimeText(now) }];
}

/** Day and capitalised month for the date square: "--" over "JAN" when the date cannot be read. */
export function newsDateParts(record: JsonMap, now: Date = new Date()): { day: string; month: string } {
  // A record without a date gets today's, unlike one whose date is present but unreadable, which
  // gets the fixed placeholder below. With `now` on 5 March the square reads "05" over "MAR".
  if (!has(record, 'date')) return { day: formatEnUS(now, 'dd'), month: formatEnUS(now, 'MMM').toUpperCase() };
  // The raw value is handed over without a type check, so the parser decides what counts as a
  // date; a falsy result means it could not read it.
  const d = parseServerDateTime(record.date);
  if (!d) return { day: '--', month: 'JAN' };
  return { day: formatEnUS(d, 'dd'), month: formatEnUS(d, 'MMM').toUpperCase() };
}

/**
 * Shows at most two records, while "Lihat Semua" hands over the complete list. With no records a
 * fixed card takes their place; it cannot be pressed, but the button above it still works.
 */
const News = memo(function News({ announcements }: { announcements: JsonValue[] }) {
  const nav = useNav();
  const built = isRouteBuilt('AnnouncementList');
  // The list is built at the tap and not during rendering, so the welcome record carries the time
  // the user opened it.
  const open = () => nav.push('AnnouncementList', { announcements: announcementsToOpen(announcements) });
  // a news card opens its own item; "Lihat Semua" opens the whole list
  const detailBuilt = isRouteBuilt('AnnouncementDetail');
  // `slice` copes with short lists: one record gives one card, and none gives an empty array,
  // which selects the empty card below.
  const firstTwo = announcements.slice(0, 2);
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Text style={inter(18, 700)}>Berita Terkini</Text>
        <Pressable
          onPress={open}
          disabled={!built}
          accessibilityRole="button"
          accessibilityLabel="Lihat Semua"
          accessibilityState={{ disabled: !built }}
          style={[styles.seeAll, !built && styles.dim]}
        >
          <Text style={inter(12, 600, AppColors.primary)}>Lihat Semua</Text>
        </Pressable>
      </View>
      {firstTwo.length === 0 ? (
        <View style={styles.newsCard} testID="news-empty">
          <View style={styles.emptyTile}>
            <Icon name="newspaper" size={26} color={AppColors.primary} />
          </View>
          <View style={styles.newsText}>
            <Text style={inter(14, 600)}>Tidak Ada Berita Baru</Text>
            <Text style={inter(12, 400, AppColors.textLight)}>Berita dan pengumuman akan muncul di sini</Text>
          </View>
        </View>
      ) : (
        firstTwo.map((record, i) => {
          // An entry that is not an object becomes an empty record, so the card can fall back to
          // its default title and text instead of failing on a string or null.
          const item = isMap(record) ? record : {};
          return <NewsCard key={i} record={item} onPress={() => nav.push('AnnouncementDetail', { announcement: item })} disabled={!detailBuilt} />;
        })
      )}
    </View>
  );
});

/**
 * Turns one loosely typed record into display values, each with a fallback, so a card can be drawn
 * even from an empty record. The press handler comes from the list, which keeps navigation out of
 * here.
 */
function NewsCard({ record, onPress, disabled }: { record: JsonMap; onPress: () => void; disabled: boolean }) {
  // Trimmed so that a URL made of spaces counts as absent and the date square is drawn; otherwise
  // the image would be given a blank address and leave an empty square.
  const media = readText(record, 'media_url').trim();
  const title = readText(record, 'title', 'Judul Berita');
  // Markup is stripped for this two-line preview alone; the detail screen receives the record with
  // its content untouched.
  const content = stripHtml(readText(record, 'content', 'Tidak ada detail.'));
  // Worked out for each card but visible only when there is no picture.
  const { day, month } = newsDateParts(record);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="news-card"
      style={({ pressed }) => [styles.newsCard, pressed && styles.dim]}
    >
      {media !== '' ? (
        <Image source={{ uri: media }} style={styles.newsSquare} resizeMode="cover" testID="news-picture" />
      ) : (
        <Gradient colors={VIOLET} style={[styles.newsSquare, styles.dateSquare]} testID="news-date">
          <Text style={inter(20, 700, AppColors.white)}>{day}</Text>
          <Text style={inter(10, 500, 'rgba(255, 255, 255, 0.7)')}>{month}</Text>
        </Gradient>
      )}
      <View style={styles.newsText}>
        <Text style={inter(14, 600)} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={inter(12, 400, AppColors.textSecondary, { lineHeight: 17 })} numberOfLines={2} ellipsizeMode="tail">
          {content}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={AppColors.textLight} />
    </Pressable>
  );
}

/**
 * Some values depend on each other. The actions row has a margin of -20 to cancel the page's side
 * padding, so tiles scroll to the screen edge, and its content adds the 20 back to line up with
 * the rest; change all three together. The row is 120 high around tiles of 104, which leaves 8
 * above and below for their shadow. `minWidth: 0` on the text columns lets them shrink in a
 * browser, so long names and titles end in an ellipsis instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 24 },
  dim: { opacity: 0.45 },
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
  shiftCard: { backgroundColor: AppColors.white, borderRadius: 24, padding: 24, alignItems: 'center', gap: 24, ...cardShadowMedium },
  ringBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  ringCenter: { position: 'absolute', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, marginBottom: 4 },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  statsRow: { flexDirection: 'row', gap: 16 },
  statCard: { flex: 1, backgroundColor: AppColors.white, borderRadius: 20, padding: 16, gap: 4, ...cardShadow },
  statTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  statTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statValue: {},
  barTrack: { height: 6, borderRadius: 3, backgroundColor: AppColors.borderLight, marginTop: 10, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: AppColors.primary },
  leaveLink: { marginTop: 8, alignSelf: 'flex-start' },
  section: { gap: 14 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  swipeHint: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  hintLong: { width: 16, height: 4, borderRadius: 2, backgroundColor: AppColors.primary },
  hintShort: { width: 6, height: 4, borderRadius: 2, backgroundColor: withOpacity(AppColors.primary, 0.3) },
  hintIcon: { marginLeft: 4 },
  actionsRow: { height: 120, marginHorizontal: -20, flexGrow: 0 },
  actionsContent: { paddingHorizontal: 20, gap: 12, alignItems: 'center' },
  tile: {
    width: 90,
    height: 104,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
    gap: 10,
    ...cardShadow,
  },
  tileIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { textAlign: 'center', alignSelf: 'stretch' },
  seeAll: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: withOpacity(AppColors.primary, 0.1) },
  newsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    ...cardShadow,
  },
  newsSquare: { width: 70, height: 70, borderRadius: 14 },
  dateSquare: { alignItems: 'center', justifyContent: 'center' },
  emptyTile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  newsText: { flex: 1, minWidth: 0, gap: 4 },
});
