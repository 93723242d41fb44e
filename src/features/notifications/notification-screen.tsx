import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, View, type ListRenderItem } from 'react-native';

import { describeError } from '../../api/errors';
import type { AppNotification, NotificationKind } from '../../api/records/notification';
import { AppBar } from '../../components/app-bar';
import { ErrorBox } from '../../components/error-box';
import { Icon, type IconName } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { useTranslation } from '../../i18n/react';
import { formatEnUS } from '../../lib/dates';
import { cardShadow, FontSize, inter, makeStyles, perTheme, Radius, Space, useTheme, withOpacity } from '../../theme';
import { useNotifications } from './queries';

/**
 * Stands in for the data until an answer arrives. Being one array at module level, it keeps the
 * same identity from render to render, where an inline `[]` would look like new data each time. It
 * is shared, so nothing may be added to it.
 */
const NONE: AppNotification[] = [];

/** "05 Mar 09:07": English month names in either language, as this card has always shown its dates. */
const notificationDate = (d: Date) => formatEnUS(d, 'dd MMM HH:mm');

/**
 * Read as `KIND_LOOK(theme)[kind]`, so the colours follow the current theme while the icon names
 * stay fixed. Typing it as a `Record` over `NotificationKind` makes a newly added kind a compile
 * error until it gets an entry here. For example, `warning` gives the `warning` icon in the
 * theme's caution colour.
 */
export const KIND_LOOK = perTheme((theme): Record<NotificationKind, { icon: IconName; color: string }> => ({
  success: { icon: 'check-circle', color: theme.colors.positive },
  warning: { icon: 'warning', color: theme.colors.caution },
  danger: { icon: 'error', color: theme.colors.videoRed },
  info: { icon: 'info', color: theme.colors.notificationBlue },
}));

/**
 * The signed-in user's notifications as read-only cards, in server order, loaded when the screen
 * opens. A failed load says so, with a retry, instead of passing for an empty list.
 */
export function NotificationScreen() {
  const { t } = useTranslation('notifications');
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation();
  const query = useNotifications();
  // Closes over nothing, hence the empty dependency list. The function keeps its identity when the
  // query's flags change, so the list is not given a new renderer just because a fetch began or
  // ended.
  const renderItem = useCallback<ListRenderItem<AppNotification>>(({ item }) => <NotificationCard n={item} />, []);

  return (
    <View style={styles.root}>
      <AppBar title={t('title')} centerTitle onBack={() => navigation.goBack()} />
      <ItemList
        testID="notification-list"
        data={query.data ?? NONE}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        failure={
          query.isError ? (
            <View style={styles.center}>
              <ErrorBox message={describeError(query.error)} testID="notifications-error" style={styles.error} />
              <Pressable
                onPress={() => void query.refetch()}
                disabled={query.isFetching}
                accessibilityRole="button"
                accessibilityLabel={t('retry')}
                accessibilityState={{ disabled: query.isFetching, busy: query.isFetching }}
                style={({ pressed }) => [styles.retry, (pressed || query.isFetching) && styles.dim]}
              >
                {query.isFetching ? (
                  <ActivityIndicator color={theme.colors.onColor} />
                ) : (
                  <Text style={inter(FontSize.body, 600, theme.colors.onColor)}>{t('retry')}</Text>
                )}
              </Pressable>
            </View>
          ) : null
        }
        loading={query.isPending}
        loadingTestID="notifications-loading"
        loadingLabel={t('loading')}
        empty={
          <View style={styles.center}>
            <Text style={inter(FontSize.body, 500, theme.colors.textMuted)}>{t('empty')}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * `memo` compares `n` by reference: when the screen redraws with the same record object, its card
 * is skipped. A record must therefore be replaced, not changed in place, for its card to show the
 * difference.
 */
const NotificationCard = memo(function NotificationCard({ n }: { n: AppNotification }) {
  const theme = useTheme();
  const styles = useStyles();

  // One colour serves twice: at full strength for the icon and at 10 % opacity for the disc behind
  // it, so the two cannot drift apart when a kind's colour is changed.
  const look = KIND_LOOK(theme)[n.kind];
  return (
    <View style={styles.card} testID="notification-card">
      <View style={[styles.disc, { backgroundColor: withOpacity(look.color, 0.1) }]} testID={`notification-icon-${n.kind}`}>
        <Icon name={look.icon} size={24} color={look.color} />
      </View>
      <View style={styles.text}>
        {/* the design's 87 % black title; the other looks take their text colour, which reads on their cards */}
        <Text style={inter(FontSize.input, 700, theme.name === 'light' ? withOpacity(theme.colors.scrim, 0.87) : theme.colors.text)}>
          {n.title}
        </Text>
        <Text style={inter(FontSize.note, 400, theme.colors.textNeutral)}>{n.message}</Text>
        {/* a record whose time cannot be read still shows, without a date */}
        {n.createdAt ? (
          <Text style={inter(FontSize.tiny, 400, theme.colors.notificationDate)} testID="notification-date">
            {notificationDate(n.createdAt)}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The disc's radius of 22 is half its 44-point side, which makes it a circle. In `text`, `flex: 1`
 * with `minWidth: 0` lets a long title or message wrap in the width left beside the disc instead
 * of pushing past the card's edge.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl, gap: Space.lg },
  error: { alignSelf: 'stretch' },
  retry: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: Space.xxl,
    borderRadius: Radius.md,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.7 },
  list: { padding: Space.lg, gap: Space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: Space.lg,
    borderRadius: Radius.lg,
    backgroundColor: theme.colors.surface,
    ...cardShadow,
  },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0, gap: Space.xs },
}));
