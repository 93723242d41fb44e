/*
 * Shows the news section of the dashboard: at most two announcement cards, or one placeholder card
 * when there are none. "See all" and the cards share one handler, which pushes the list screen
 * with the records already loaded, so the route parameters carry the data. Two exported helpers
 * hold the rules that need no rendering: which list is handed over, and what the date square says.
 * Both take the current time as an optional argument, so a caller can fix it.
 */
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { readAnnouncement, type Announcement } from '../../../api/records/announcement';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import { t } from '../../../i18n';
import { useTranslation } from '../../../i18n/react';
import { formatEnUS, localDateTimeText } from '../../../lib/dates';
import { stripHtml } from '../../../lib/html';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../../theme';
import { common, useNav, VIOLET } from './common';

/** The list handed to the announcement screen: the loaded records, or one welcome record. */
export function announcementsToOpen(announcements: Announcement[], now: Date = new Date()): Announcement[] {
  // A non-empty list is returned as the same array, not a copy, so the receiver must not change it
  // in place.
  if (announcements.length > 0) return announcements;
  // The welcome record goes through readAnnouncement like a record from outside, so it gets the
  // same shape as the others. The t used here is the imported one, because a plain function cannot
  // call the hook; the text is therefore fixed in the language of the moment it is opened.
  return [readAnnouncement({ title: t('home:news.welcomeTitle'), content: t('home:news.welcomeBody'), date: localDateTimeText(now) })];
}

/** Day and capitalised month for the date square: "--" over "JAN" when the date cannot be read. */
export function newsDateParts(record: Announcement, now: Date = new Date()): { day: string; month: string } {
  // No date text at all counts as today: on 7 March 2025 the square reads "07" over "MAR". This
  // test must stay ahead of the next one, which is for a date text that is there but could not be
  // turned into a time.
  if (record.dateText === null) return { day: formatEnUS(now, 'dd'), month: formatEnUS(now, 'MMM').toUpperCase() };
  if (record.publishedAt === null) return { day: '--', month: 'JAN' };
  // Formatted from the parsed time, not from dateText, so the day shown is the one formatEnUS
  // gives for that instant.
  const d = new Date(record.publishedAt);
  return { day: formatEnUS(d, 'dd'), month: formatEnUS(d, 'MMM').toUpperCase() };
}

/**
 * Memoised on the announcements array: a parent render that passes the same array does not render
 * the cards again, while a new array with equal records does.
 */
export const News = memo(function News({ announcements }: { announcements: Announcement[] }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  const nav = useNav();
  // The list is built at the press, not at render, so the welcome record gets the time of the tap.
  // With no records the placeholder is shown here, yet "See all" still opens a list of one.
  const open = () => nav.push('AnnouncementList', { announcements: announcementsToOpen(announcements) });
  // "Lihat Semua" and a news card alike open the whole list (the tapped item is not opened alone)
  const firstTwo = announcements.slice(0, 2);
  return (
    <View style={common.section}>
      <View style={common.sectionTitle}>
        <Text style={inter(FontSize.title, 700, theme.colors.text)}>{t('news.title')}</Text>
        <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={t('news.seeAll')} style={styles.seeAllTarget}>
          <View style={styles.seeAll}>
            <Text style={inter(FontSize.small, 600, theme.colors.brand)}>{t('news.seeAll')}</Text>
          </View>
        </Pressable>
      </View>
      {firstTwo.length === 0 ? (
        <View style={styles.newsCard} testID="news-empty">
          <View style={styles.emptyTile}>
            <Icon name="newspaper" size={26} color={theme.colors.brand} />
          </View>
          <View style={styles.newsText}>
            <Text style={inter(FontSize.body, 600, theme.colors.text)}>{t('news.emptyTitle')}</Text>
            <Text style={inter(FontSize.small, 400, theme.colors.textSubtle)}>{t('news.emptyBody')}</Text>
          </View>
        </View>
      ) : (
        firstTwo.map((record, i) => <NewsCard key={i} record={record} onPress={open} />)
      )}
    </View>
  );
});

/**
 * Holds no state of its own, which is why the list above can key its cards by position: when the
 * records change, each card simply draws its new record.
 */
function NewsCard({ record, onPress }: { record: Announcement; onPress: () => void }) {
  const { t } = useTranslation('home');
  const theme = useTheme();
  const styles = useStyles();

  const media = record.mediaUrl;
  const title = record.title;
  // The "no detail" text stands in only for null or undefined content; an empty string is kept and
  // leaves the line blank. Markup is stripped before the two-line limit cuts the text, so tags
  // take up no room.
  const content = stripHtml(record.content ?? t('news.noDetail'));
  // Worked out for cards with a picture too, although only the date square shows it.
  const { day, month } = newsDateParts(record);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="news-card"
      style={({ pressed }) => [styles.newsCard, pressed && common.dim]}
    >
      {media !== '' ? (
        <Image source={{ uri: media }} style={styles.newsSquare} resizeMode="cover" testID="news-picture" />
      ) : (
        <Gradient colors={VIOLET(theme)} style={[styles.newsSquare, styles.dateSquare]} testID="news-date">
          <Text style={inter(FontSize.headline, 700, theme.colors.onColor)}>{day}</Text>
          <Text style={inter(FontSize.caption, 500, withOpacity(theme.colors.onColor, 0.7))}>{month}</Text>
        </Gradient>
      )}
      <View style={styles.newsText}>
        <Text style={inter(FontSize.body, 600, theme.colors.text)} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={inter(FontSize.small, 400, theme.colors.textMuted, { lineHeight: 17 })} numberOfLines={2} ellipsizeMode="tail">
          {content}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={theme.colors.textSubtle} />
    </Pressable>
  );
}

/**
 * newsSquare sizes both the picture and the date square, so titles line up whichever a card has.
 * The newsCard style also serves the placeholder, which is a plain View and does not react to a
 * press.
 */
const useStyles = makeStyles((theme) => ({
  // 44 tall to touch around the 27-tall pill; the negative margins keep the title row's height
  seeAllTarget: { minHeight: 44, marginVertical: -8.5, justifyContent: 'center' },
  seeAll: {
    paddingHorizontal: Space.md,
    paddingVertical: 6,
    borderRadius: Radius.pill,
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  newsCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: Space.md,
    borderRadius: Radius.lg,
    backgroundColor: theme.colors.surface,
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
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  newsText: { flex: 1, minWidth: 0, gap: Space.xs },
}));
