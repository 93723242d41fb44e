/*
 * Renders the directory's search field and its scrolling row of department chips, while the search
 * text and the chosen department stay with the parent. A keystroke goes out through the field's
 * change callback and a tap through the row's select callback; both come back as props, which is
 * what redraws the controls. Focus and the chip colour animation are the only state kept here. The
 * components are memoized, so the parent has to pass callbacks and a chip array whose identity is
 * stable, or each of its renders reaches every chip.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, TextInput, View } from 'react-native';

import { Icon } from '../../components/icon';
import { SideScroller } from '../../components/side-scroller';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import type { DepartmentChip } from './directory-logic';

/** The search field over the directory; the focused field shows the brand border. */
export const SearchField = memo(function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  // Kept in the field itself, so gaining or losing focus redraws the field and not the screen with
  // its list.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Icon name="search" size={22} color={theme.colors.textSubtle} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Cari nama atau email..."
        placeholderTextColor={theme.colors.textSubtle}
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

/**
 * A null department is a choice of its own: the chip that carries null is lit while `selected` is
 * null. The keys follow the same split, with the "d:" prefix keeping a department that is itself
 * called "all" from clashing with the key of the null chip.
 */
export const ChipRow = memo(function ChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: DepartmentChip[];
  selected: string | null;
  onSelect: (department: string | null) => void;
}) {
  const styles = useStyles();

  return (
    <SideScroller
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
    </SideScroller>
  );
});

/**
 * The row hands `onSelect` down as it is and the chip adds its own department on press. A closure
 * made per chip in the row would be new on each render and defeat the memo; this way a new choice
 * changes the props of just the chips whose `selected` flips.
 */
const Chip = memo(function Chip({
  chip,
  selected,
  onSelect,
}: {
  chip: DepartmentChip;
  selected: boolean;
  onSelect: (department: string | null) => void;
}) {
  const theme = useTheme();
  const styles = useStyles();

  // Made once per chip and started at its resting value, so a chip that mounts selected is filled
  // from its first frame instead of fading in.
  const [tint] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // colours cannot run on the native driver
    const anim = Animated.timing(tint, {
      toValue: selected ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    anim.start();
    // A chip that flips again before the 200 ms are over stops where it is, and the next run
    // starts from there: stopped at 0.6, it goes from 0.6 back to 0 without a jump.
    return () => anim.stop();
  }, [selected, tint]);
  const backgroundColor = tint.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.surface, theme.colors.brand] });
  const color = tint.interpolate({ inputRange: [0, 1], outputRange: [theme.colors.text, theme.colors.onColor] });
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
        {selected ? <Icon name="check" size={16} color={theme.colors.onColor} style={styles.chipCheck} aria-hidden /> : null}
        <Animated.Text style={[selected ? styles.chipTextSelected : styles.chipText, { color }]} numberOfLines={1}>
          {chip.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The search border is 1.5 wide even without focus, drawn in the surface colour, so focusing
 * changes a colour and moves nothing. The chip's radius of 22 is half its height of 44, which
 * makes the ends round; change the two together.
 */
const useStyles = makeStyles((theme) => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    marginHorizontal: Space.xl,
    marginTop: Space.sm,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
    borderColor: theme.colors.surface,
    backgroundColor: theme.colors.surface,
    ...cardShadow,
  },
  // the outline the browser would draw is off, so focus shows as the brand border
  searchFocused: { borderColor: theme.colors.brand },
  searchInput: {
    flex: 1,
    height: '100%',
    marginLeft: 10,
    paddingVertical: 0,
    ...inter(FontSize.input, 400, theme.colors.text),
    outlineStyle: 'none',
  } as object,
  chipRow: { marginTop: 10 },
  // room below the chips for the selected one's glow, which a scroll view would clip
  chipRowContent: { paddingHorizontal: Space.xl, paddingTop: 6, paddingBottom: 14, gap: Space.sm },
  chip: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 18, borderRadius: 22 },
  chipIdle: { boxShadow: `0px 2px 6px 0px ${withOpacity(theme.colors.scrim, 0.05)}` },
  chipGlow: { boxShadow: `0px 4px 12px 0px ${withOpacity(theme.colors.brand, 0.35)}` },
  chipCheck: { marginRight: 6 },
  chipText: inter(FontSize.note, 500, theme.colors.text),
  chipTextSelected: inter(FontSize.note, 600, theme.colors.text),
}));
