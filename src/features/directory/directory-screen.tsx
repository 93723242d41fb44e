import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayName, type Colleague } from '../../api/records/colleague';
import { describeError } from '../../api/errors';
import { AppBar } from '../../components/app-bar';
import { Entrance } from '../../components/entrance';
import { Icon } from '../../components/icon';
import { useNotify } from '../../components/notice-bar';
import { RefreshButton } from '../../components/refresh-button';
import * as gestures from '../../platform/gestures';
import { AppColors, cardShadow, FontSize, inter, Radius, Space, withOpacity } from '../../theme';
import { CardAvatar } from './colleague-avatar';
import { ContactSheet } from './contact-sheet';
import { departmentChips, filterDirectory, type DepartmentChip, type DirectoryEntry } from './directory-logic';
import { useDepartments, useDirectory } from './queries';

const placeholder = require('../../../assets/images/avatar_placeholder.png');

/** Every card has the same height, so the list can place any row without measuring the ones above. */
const CARD_HEIGHT = 88;
const CARD_GAP = 12;
const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

const getItemLayout = (_: ArrayLike<DirectoryEntry> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const keyOf = (entry: DirectoryEntry) => entry.key;

/**
 * "Direktori Karyawan": the whole directory is loaded once and searched here, on every keystroke
 * and chip tap, by name or e-mail and by department. A card opens the colleague's contact sheet.
 */
export function DirectoryScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const notify = useNotify();
  const directory = useDirectory();
  const departments = useDepartments();
  const [query, setQuery] = useState('');
  const [department, setDepartment] = useState<string | null>(null);
  // The list keeps the server's order until the first search or chip tap; from then on it is
  // the filtered, sorted result, and stays so across reloads (a reload shows the new data
  // through the same search rather than an unfiltered list under a filled-in search field).
  const [searched, setSearched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // the colleague stays after closing, so the sheet fades out with its content
  const [sheet, setSheet] = useState<{ colleague: Colleague; open: boolean } | null>(null);
  const openSheet = useCallback((colleague: Colleague) => setSheet({ colleague, open: true }), []);
  const closeSheet = useCallback(() => setSheet((s) => (s ? { ...s, open: false } : s)), []);

  // The field takes each keystroke at once; the list follows in a render React may interrupt
  // (and drop, when the next keystroke comes first), so typing never waits for cards to mount.
  // This is no delay: the list renders as soon as the keystroke has been drawn.
  const filter = useMemo(() => ({ query, department, searched }), [query, department, searched]);
  const listed = useDeferredValue(filter);
  const index = directory.data;
  const shown = useMemo<readonly DirectoryEntry[]>(() => {
    if (!index) return [];
    return listed.searched ? filterDirectory(index, listed.query, listed.department) : index.received;
  }, [index, listed]);
  const chips = useMemo(() => departmentChips(departments.data ?? []), [departments.data]);

  const search = useCallback((text: string) => {
    setQuery(text);
    setSearched(true);
  }, []);
  const choose = useCallback((name: string | null) => {
    setDepartment(name);
    setSearched(true);
  }, []);

  const { refetch: refetchDirectory } = directory;
  const { refetch: refetchDepartments } = departments;
  const refresh = useCallback(() => {
    setRefreshing(true);
    // a refetch settles with the query's state and never rejects
    void Promise.all([refetchDirectory(), refetchDepartments()]).then(([people]) => {
      setRefreshing(false);
      // the list on screen stays as it was; say why it did not change
      if (people.isError) notify(`Direktori gagal dimuat: ${describeError(people.error)}`, 'error');
    });
  }, [refetchDirectory, refetchDepartments, notify]);

  let body;
  if (directory.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={AppColors.brand} testID="directory-loading" accessibilityLabel="Memuat direktori" />
      </View>
    );
  } else if (directory.isError && !index) {
    body = <LoadFailed message={describeError(directory.error)} retrying={refreshing} onRetry={refresh} />;
  } else if (shown.length === 0) {
    body = <NoColleagues />;
  } else {
    body = (
      <ColleagueList
        entries={shown}
        searchKey={listed}
        onOpen={openSheet}
        refreshing={refreshing}
        onRefresh={refresh}
        bottomInset={insets.bottom}
      />
    );
  }

  return (
    <View style={styles.root} testID="directory-screen">
      <AppBar
        title="Direktori Karyawan"
        onBack={() => navigation.goBack()}
        right={!gestures.hasPullToRefresh ? (
          <RefreshButton busy={refreshing} onPress={refresh} label="Muat ulang" shape="square" pressedStyle={styles.pressed} testID="directory-refresh" />
        ) : null}
      />
      <SearchField value={query} onChange={search} />
      <ChipRow chips={chips} selected={department} onSelect={choose} />
      <Text style={styles.count} testID="directory-count" accessibilityLiveRegion="polite">
        {`${shown.length} karyawan ditemukan`}
      </Text>
      <View style={styles.listArea}>{body}</View>
      <ContactSheet colleague={sheet?.colleague ?? null} visible={sheet?.open ?? false} onClose={closeSheet} />
    </View>
  );
}

// ---- search and chips ---------------------------------------------------------------------

const SearchField = memo(function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Icon name="search" size={22} color={AppColors.textSubtle} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Cari nama atau email..."
        placeholderTextColor={AppColors.textSubtle}
        accessibilityLabel="Cari nama atau email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        inputMode="search"
        style={styles.searchInput}
        testID="directory-search"
      />
    </View>
  );
});

const ChipRow = memo(function ChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: DepartmentChip[];
  selected: string | null;
  onSelect: (department: string | null) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
      accessibilityRole="tablist"
      accessibilityLabel="Departemen"
      testID="directory-chips"
    >
      {chips.map((chip) => (
        <Chip
          key={chip.department === null ? 'all' : `d:${chip.department}`}
          chip={chip}
          selected={chip.department === selected}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

const Chip = memo(function Chip({
  chip,
  selected,
  onSelect,
}: {
  chip: DepartmentChip;
  selected: boolean;
  onSelect: (department: string | null) => void;
}) {
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // colours cannot run on the native driver
    const anim = Animated.timing(tint, { toValue: selected ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [selected, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [AppColors.surface, AppColors.brand] });
  const color = tint.interpolate({ inputRange: [0, 1], outputRange: [AppColors.text, AppColors.onColor] });
  return (
    <Pressable
      onPress={() => onSelect(chip.department)}
      accessibilityRole="tab"
      accessibilityLabel={chip.label}
      accessibilityState={{ selected }}
      // react-native-web reads the selection from here, not from accessibilityState
      aria-selected={selected}
      testID="directory-chip"
    >
      <Animated.View style={[styles.chip, { backgroundColor }, selected ? styles.chipGlow : styles.chipIdle]}>
        {selected ? <Icon name="check" size={16} color={AppColors.onColor} style={styles.chipCheck} aria-hidden /> : null}
        <Animated.Text style={[selected ? styles.chipTextSelected : styles.chipText, { color }]} numberOfLines={1}>
          {chip.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

// ---- list ---------------------------------------------------------------------------------

interface ColleagueListProps {
  entries: readonly DirectoryEntry[];
  /** changes with each new search, which starts at the first result */
  searchKey: object;
  onOpen: (colleague: Colleague) => void;
  refreshing: boolean;
  onRefresh: () => void;
  bottomInset: number;
}

/** The cards, virtualised: only those on screen and about one screen around them are mounted. */
const ColleagueList = memo(function ColleagueList({ entries, searchKey, onOpen, refreshing, onRefresh, bottomInset }: ColleagueListProps) {
  const listRef = useRef<FlatList<DirectoryEntry>>(null);
  // A new search starts at the first result, wherever the list was scrolled to.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchKey]);
  const renderItem = useCallback<ListRenderItem<DirectoryEntry>>(
    ({ item, index: position }) => <ColleagueCard colleague={item.colleague} position={position} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      ref={listRef}
      testID="directory-list"
      role="list"
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      // about one screen of cards around the visible ones: a keystroke mounts no more than these
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.listContent, { paddingBottom: Space.lg + bottomInset }]}
      refreshControl={
        gestures.hasPullToRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[AppColors.brand]}
            tintColor={AppColors.brand}
            progressBackgroundColor={AppColors.surface}
          />
        ) : undefined
      }
    />
  );
});

/** Entrance of a card: 300 ms, plus 50 ms per place in the list up to 200 ms more. */
function entranceMs(position: number): number {
  return 300 + Math.min(50 * position, 200);
}

interface ColleagueCardProps {
  colleague: Colleague;
  position: number;
  onOpen: (colleague: Colleague) => void;
}

/**
 * A card of the list. Its place in the list only sets the length of its entrance, when it is
 * created; a card that moves up as the search narrows is not drawn again for that.
 */
const ColleagueCard = memo(function ColleagueCard({ colleague, position, onOpen }: ColleagueCardProps) {
  const name = displayName(colleague);
  const positionName = colleague.positionName ?? 'No position';
  const departmentName = colleague.departmentName ?? 'No department';
  return (
    <Entrance durationMs={entranceMs(position)} rise={20} curve="easeOutCubic" style={styles.cardSlot} role="listitem">
      <Pressable
        onPress={() => onOpen(colleague)}
        // named by its texts (name, position, department), as shown
        accessibilityRole="button"
        accessibilityHint="Buka kontak"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="directory-card"
      >
        <CardAvatar colleague={colleague} />
        <View style={styles.cardText}>
          <Text style={inter(FontSize.subtitle, 600, AppColors.text)} numberOfLines={1} testID="directory-card-name">
            {name}
          </Text>
          <Text style={[inter(FontSize.note, 400, AppColors.textMuted), styles.cardLine]} numberOfLines={1}>
            {positionName}
          </Text>
          <View style={[styles.cardDepartment, styles.cardLine]}>
            <View style={styles.dot} />
            <Text style={inter(FontSize.small, 500, AppColors.textSubtle)} numberOfLines={1}>
              {departmentName}
            </Text>
          </View>
        </View>
        <View style={styles.phoneTile} aria-hidden>
          <Icon name="phone" size={20} color={AppColors.brand} />
        </View>
      </Pressable>
    </Entrance>
  );
}, (before, after) => before.colleague === after.colleague && before.onOpen === after.onOpen);

function NoColleagues() {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.center} testID="directory-empty">
      {pictureFailed ? (
        <Icon name="people" size={72} color={AppColors.textSubtle} aria-hidden />
      ) : (
        <Image source={placeholder} style={styles.emptyPicture} onError={() => setPictureFailed(true)} resizeMode="contain" />
      )}
      <Text style={[inter(FontSize.subtitle, 600, AppColors.textMuted), styles.emptyTitle]}>Tidak ada karyawan ditemukan</Text>
      <Text style={[inter(FontSize.note, 400, AppColors.textSubtle), styles.emptyHint]}>Coba kata kunci lain</Text>
    </View>
  );
}

/** The first load failed: nothing to search yet. Says why, and offers to try again. */
function LoadFailed({ message, retrying, onRetry }: { message: string; retrying: boolean; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="directory-failed">
      <Icon name="cloud-off" size={64} color={AppColors.textSubtle} aria-hidden />
      <Text style={[inter(FontSize.subtitle, 600, AppColors.textMuted), styles.emptyTitle]}>Direktori gagal dimuat</Text>
      <Text style={[inter(FontSize.note, 400, AppColors.textSubtle), styles.emptyHint]} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="directory-retry"
      >
        {retrying ? <ActivityIndicator size="small" color={AppColors.onColor} /> : <Text style={inter(FontSize.body, 600, AppColors.onColor)}>Coba lagi</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  pressed: { opacity: 0.8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    marginHorizontal: Space.xl,
    marginTop: Space.sm,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
    borderColor: AppColors.surface,
    backgroundColor: AppColors.surface,
    ...cardShadow,
  },
  // the outline the browser would draw is off, so focus shows as the brand border
  searchFocused: { borderColor: AppColors.brand },
  searchInput: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    paddingVertical: 0,
    ...inter(FontSize.input, 400, AppColors.text),
    outlineStyle: 'none',
  } as object,
  chipRow: { flexGrow: 0, marginTop: 10 },
  // room below the chips for the selected one's glow, which a scroll view would clip
  chipRowContent: { paddingHorizontal: Space.xl, paddingTop: 6, paddingBottom: 14, gap: Space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 18, borderRadius: 22 },
  chipIdle: { boxShadow: `0px 2px 6px 0px ${withOpacity(AppColors.scrim, 0.05)}` },
  chipGlow: { boxShadow: `0px 4px 12px 0px ${withOpacity(AppColors.brand, 0.35)}` },
  chipCheck: { marginRight: 6 },
  chipText: inter(FontSize.note, 500),
  chipTextSelected: inter(FontSize.note, 600),
  count: { ...inter(FontSize.note, 500, AppColors.textMuted), marginHorizontal: Space.xl, marginTop: Space.xxs, marginBottom: Space.md },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: Space.xl },
  cardSlot: { height: ROW_HEIGHT, paddingBottom: CARD_GAP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.surface,
    ...cardShadow,
  },
  cardText: { flex: 1, minWidth: 0, marginHorizontal: 14 },
  cardLine: { marginTop: 3 },
  cardDepartment: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.brand },
  phoneTile: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  emptyPicture: { width: 100, height: 100 },
  emptyTitle: { marginTop: Space.lg, textAlign: 'center' },
  emptyHint: { marginTop: 6, textAlign: 'center' },
  retry: {
    marginTop: Space.xl,
    minWidth: 140,
    height: 44,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brand,
  },
});
