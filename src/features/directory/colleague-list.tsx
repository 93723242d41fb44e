import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View, type ListRenderItem } from 'react-native';

import { displayName, type Colleague } from '../../api/records/colleague';
import { Entrance } from '../../components/entrance';
import { Icon } from '../../components/icon';
import * as gestures from '../../platform/gestures';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { CardAvatar } from './colleague-avatar';
import type { DirectoryEntry } from './directory-logic';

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
export const ColleagueList = memo(function ColleagueList({
  entries,
  searchKey,
  onOpen,
  refreshing,
  onRefresh,
  bottomInset,
}: ColleagueListProps) {
  const theme = useTheme();
  const styles = useStyles();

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
            colors={[theme.colors.brand]}
            tintColor={theme.colors.brand}
            progressBackgroundColor={theme.colors.surface}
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
const ColleagueCard = memo(
  function ColleagueCard({ colleague, position, onOpen }: ColleagueCardProps) {
    const theme = useTheme();
    const styles = useStyles();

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
            <Text style={inter(FontSize.subtitle, 600, theme.colors.text)} numberOfLines={1} testID="directory-card-name">
              {name}
            </Text>
            <Text style={[inter(FontSize.note, 400, theme.colors.textMuted), styles.cardLine]} numberOfLines={1}>
              {positionName}
            </Text>
            <View style={[styles.cardDepartment, styles.cardLine]}>
              <View style={styles.dot} />
              <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)} numberOfLines={1}>
                {departmentName}
              </Text>
            </View>
          </View>
          <View style={styles.phoneTile} aria-hidden>
            <Icon name="phone" size={20} color={theme.colors.brand} />
          </View>
        </Pressable>
      </Entrance>
    );
  },
  (before, after) => before.colleague === after.colleague && before.onOpen === after.onOpen,
);

const useStyles = makeStyles((theme) => ({
  pressed: { opacity: 0.8 },
  listContent: { paddingHorizontal: Space.xl },
  cardSlot: { height: ROW_HEIGHT, paddingBottom: CARD_GAP },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: theme.colors.surface,
    ...cardShadow,
  },
  cardText: { flex: 1, minWidth: 0, marginHorizontal: 14 },
  cardLine: { marginTop: 3 },
  cardDepartment: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.brand },
  phoneTile: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
}));
