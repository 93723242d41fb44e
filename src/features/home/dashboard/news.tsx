import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonMap, JsonValue } from '../../../api/types';
import { isRouteBuilt } from '../../../app/routes';
import { Gradient } from '../../../components/gradient';
import { Icon } from '../../../components/icon';
import { formatEnUS, localDateTimeText, parseServerDateTime } from '../../../lib/dates';
import { stripHtml } from '../../../lib/html';
import { has, isMap, readText } from '../../../lib/json';
import { AppColors, cardShadow, inter, withOpacity } from '../../../theme';
import { common, useNav, VIOLET } from './common';

/** The list handed to the announcement screen: the loaded records, or one welcome record. */
export function announcementsToOpen(announcements: JsonValue[], now: Date = new Date()): JsonValue[] {
  if (announcements.length > 0) return announcements;
  return [{ title: 'Selamat Datang!', content: 'Tidak ada berita terbaru.', date: localDateTimeText(now) }];
}

/** Day and capitalised month for the date square: "--" over "JAN" when the date cannot be read. */
export function newsDateParts(record: JsonMap, now: Date = new Date()): { day: string; month: string } {
  if (!has(record, 'date')) return { day: formatEnUS(now, 'dd'), month: formatEnUS(now, 'MMM').toUpperCase() };
  const d = parseServerDateTime(record.date);
  if (!d) return { day: '--', month: 'JAN' };
  return { day: formatEnUS(d, 'dd'), month: formatEnUS(d, 'MMM').toUpperCase() };
}

export const News = memo(function News({ announcements }: { announcements: JsonValue[] }) {
  const nav = useNav();
  const built = isRouteBuilt('AnnouncementList');
  const open = () => nav.push('AnnouncementList', { announcements: announcementsToOpen(announcements) });
  const firstTwo = announcements.slice(0, 2);
  return (
    <View style={common.section}>
      <View style={common.sectionTitle}>
        <Text style={inter(18, 700)}>Berita Terkini</Text>
        <Pressable
          onPress={open}
          disabled={!built}
          accessibilityRole="button"
          accessibilityLabel="Lihat Semua"
          accessibilityState={{ disabled: !built }}
          style={[styles.seeAll, !built && common.dim]}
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
        firstTwo.map((record, i) => (
          <NewsCard key={i} record={isMap(record) ? record : {}} onPress={open} disabled={!built} />
        ))
      )}
    </View>
  );
});

function NewsCard({ record, onPress, disabled }: { record: JsonMap; onPress: () => void; disabled: boolean }) {
  const media = readText(record, 'media_url').trim();
  const title = readText(record, 'title', 'Judul Berita');
  const content = stripHtml(readText(record, 'content', 'Tidak ada detail.'));
  const { day, month } = newsDateParts(record);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="news-card"
      style={({ pressed }) => [styles.newsCard, pressed && common.dim]}
    >
      {media !== '' ? (
        <Image source={{ uri: media }} style={styles.newsSquare} resizeMode="cover" testID="news-picture" />
      ) : (
        <Gradient colors={VIOLET} style={[styles.newsSquare, styles.dateSquare]} testID="news-date">
          <Text style={inter(20, 700, AppColors.white)}>{day}</Text>
          <Text style={inter(10, 500, withOpacity(AppColors.white, 0.7))}>{month}</Text>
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

const styles = StyleSheet.create({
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
