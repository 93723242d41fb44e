/*
 * Lists announcements as cards and opens the detail screen for the one tapped. The records come
 * from the route when the caller hands them over, and from the useAnnouncements query otherwise;
 * both sources are folded into one value in which null means nothing is there yet and an empty
 * array means there is no news. The shared ItemList receives that value with its failure, loading
 * and empty looks. The open callback passes the whole record on, so the detail screen needs no
 * request of its own to get it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { describeError } from '../../api/errors';
import type { Announcement } from '../../api/records/announcement';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { ErrorBox } from '../../components/error-box';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { Stripes } from '../../components/stripes';
import { argbToCss, fadeArgb } from '../../lib/colors';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, textOnColor, useTheme, withOpacity } from '../../theme';
import { listCard } from './news-logic';
import { useAnnouncements } from './queries';

type Nav = NativeStackNavigationProp<RootStack>;

/**
 * One shared array for the time without records. A literal written in the JSX would be a new array
 * on each render and look to the list like changed data.
 */
const NO_NEWS: Announcement[] = [];

/**
 * "Berita & Informasi": one card per announcement record it was handed, in that order; a card
 * opens the full announcement. Opened without records (a reload of its web address) it loads the
 * list itself, with a progress circle and a retry on failure.
 */
export function AnnouncementListScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'AnnouncementList'>>();
  const handed = route.params?.announcements;
  // Params restored from a web address may hold something other than an array, which then counts
  // as not handed over. An empty array does count, so the screen shows the empty text without
  // loading anything.
  const handedList = Array.isArray(handed) ? handed : null;
  // The hook is called on each render, as hooks must be, and its argument tells it whether this
  // screen needs the query: true only when no list was handed over.
  const query = useAnnouncements(handedList === null);
  // Handed records win over queried ones. The final null folds the query's undefined into the
  // single "nothing yet" value that the checks below compare against.
  const records = handedList ?? query.data ?? null;

  // Keeps its identity between renders, as does renderItem below. A new function each time would
  // defeat the memo on AnnouncementCard, and all mounted cards would render again with the screen.
  const open = useCallback((a: Announcement) => navigation.push('AnnouncementDetail', { announcement: a }), [navigation]);
  const renderItem = useCallback<ListRenderItem<Announcement>>(({ item }) => <AnnouncementCard a={item} onOpen={open} />, [open]);

  // The failure look requires that no records exist, so an error that arrives while data is
  // already held leaves the cards in place. After a failed first load records is still null, so
  // ItemList receives the failure and loading set to true together.
  return (
    <View style={styles.root}>
      <AppBar title="Berita & Informasi" centerTitle onBack={() => navigation.goBack()} />
      <ItemList
        testID="news-list"
        data={records ?? NO_NEWS}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={4}
        failure={
          records === null && query.isError ? (
            <View style={styles.center}>
              <ErrorBox message={describeError(query.error)} testID="news-error" style={styles.error} />
              <Pressable
                onPress={() => void query.refetch()}
                accessibilityRole="button"
                accessibilityLabel="Coba lagi"
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <Text style={inter(FontSize.body, 600, theme.colors.onColor)}>Coba lagi</Text>
              </Pressable>
            </View>
          ) : null
        }
        loading={records === null}
        loadingTestID="news-loading"
        loadingLabel="Memuat berita"
        empty={
          <View style={styles.center}>
            <Text style={inter(FontSize.body, 500, theme.colors.textSubtle)}>Tidak ada berita</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Wrapped in memo, which compares the record and the callback by identity. A card is therefore
 * skipped when the screen renders again with the same record object; changing a record in place
 * would not show.
 */
const AnnouncementCard = memo(function AnnouncementCard({ a, onOpen }: { a: Announcement; onOpen: (a: Announcement) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  const card = listCard(a, undefined, theme.colors);
  // Belongs to this one mounted card. After an error the icon replaces the Image, so nothing sets
  // it back, while the play badge and category pill are drawn outside that choice and remain.
  const [broken, setBroken] = useState(false);
  const color = argbToCss(card.color);
  // Two looks share the text block below them. With media, the pill takes the card's colour to
  // stand out from the picture. Without media the whole panel already has that colour, so the pill
  // uses a translucent scrim there or it would vanish into the background. The panel's gradient
  // fades the ARGB number first and converts it to CSS afterwards, because fadeArgb works on the
  // number and not on the CSS text.
  return (
    <Pressable
      onPress={() => onOpen(a)}
      accessibilityRole="button"
      testID="announcement-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {card.hasMedia ? (
        <View style={styles.media}>
          {broken ? (
            <View style={styles.broken} testID="card-picture-broken">
              <Icon name="broken-image" size={40} color={theme.colors.textSubtle} />
            </View>
          ) : (
            <Image
              source={{ uri: a.mediaUrl }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setBroken(true)}
              testID="card-picture"
              accessibilityIgnoresInvertColors
            />
          )}
          {card.badge ? (
            <View style={styles.badgeCenter} testID={`play-badge-${card.badge}`}>
              <View style={card.badge === 'youtube' ? styles.playRed : styles.playDark}>
                <Icon name="play-arrow" size={32} color={theme.colors.onColor} />
              </View>
            </View>
          ) : null}
          {a.categoryName ? <CategoryPill name={a.categoryName} color={color} /> : null}
        </View>
      ) : (
        <Gradient colors={[argbToCss(fadeArgb(card.color, 0.8)), color]} style={styles.placeholder} testID="card-placeholder">
          <Stripes color={withOpacity(theme.colors.onColor, 0.1)} />
          <Icon name="format-quote" size={64} color={withOpacity(theme.colors.onColor, 0.24)} />
          {a.categoryName ? <CategoryPill name={a.categoryName} color={withOpacity(theme.colors.scrim, 0.26)} /> : null}
        </Gradient>
      )}
      <View style={styles.text}>
        <View style={styles.metaRow}>
          <View style={styles.author}>
            <Icon name="person-outline" size={16} color={theme.colors.textMuted} />
            <Text style={inter(FontSize.small, 500, theme.colors.textMuted)} numberOfLines={1}>
              {a.authorName}
            </Text>
          </View>
          <Text style={inter(FontSize.small, 500, theme.colors.textMuted)} testID="card-date">
            {card.dateText}
          </Text>
        </View>
        <Text style={inter(FontSize.subtitle, 700, theme.colors.text)}>{a.title}</Text>
        <Text
          style={inter(FontSize.note, 400, theme.colors.textSubtle, { lineHeight: 19 })}
          numberOfLines={3}
          ellipsizeMode="tail"
          testID="card-body"
        >
          {card.body}
        </Text>
        <View style={styles.readMore}>
          <Text style={inter(FontSize.small, 600, theme.colors.brand)}>Baca Selengkapnya</Text>
          <Icon name="arrow-forward" size={14} color={theme.colors.brand} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Positioned absolutely at the top left of its parent, so it must sit inside the media box or the
 * placeholder panel. The text colour follows from the background it is given, which keeps callers
 * from having to pass a matching pair.
 */
function CategoryPill({ name, color }: { name: string; color: string }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={[styles.pill, { backgroundColor: color }]} testID="category-badge">
      <Text style={inter(FontSize.tiny, 700, textOnColor(theme, color))}>{name}</Text>
    </View>
  );
}

/**
 * The media box keeps a 16 to 9 shape, so a card 320 wide has a picture 180 high, while the
 * placeholder is 180 high at any width. Both play discs have a radius of 28, half their 56 width.
 * In the meta row the author may shrink and is cut to one line, so a long name gives way to the
 * date. The card hides its overflow so that pictures follow its rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl, gap: Space.lg },
  error: { alignSelf: 'stretch' },
  retry: {
    minHeight: 44,
    paddingHorizontal: Space.xxl,
    borderRadius: Radius.md,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: Space.xl, gap: Space.xl },
  pressed: { opacity: 0.85 },
  card: { backgroundColor: theme.colors.surface, borderRadius: Radius.xl, overflow: 'hidden', ...cardShadow },
  media: { width: '100%', aspectRatio: 16 / 9, backgroundColor: theme.colors.screen },
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.screen },
  badgeCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playRed: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.videoRed,
    boxShadow: `0px 4px 16px 0px ${withOpacity(theme.colors.videoRed, 0.4)}`,
  },
  playDark: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.scrim, 0.6),
  },
  placeholder: { height: 180, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pill: { position: 'absolute', top: 12, left: 12, paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: Radius.pill },
  text: { padding: Space.lg, gap: Space.sm },
  metaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.md },
  author: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, flexShrink: 1 },
  readMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    alignSelf: 'flex-start',
    marginTop: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: 6,
    borderRadius: Radius.pill,
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
}));
