/*
 * Lists the surveys from a query as cards and opens the form for those not yet answered. One query
 * result drives everything: its data fills the list, its fetching flag shows the progress circle,
 * and its error leads to the failure view when there is no data to show. The header button, the
 * pull gesture and the retry button share a single reload function. Pressing an open card pushes
 * the form with the whole survey record as its parameter, so the form does not look it up again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { Survey } from '../../api/records/survey';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { ItemList } from '../../components/item-list';
import { LoadFailure, useRefresh } from '../../components/load-failure';
import { RefreshButton } from '../../components/refresh-button';
import * as gestures from '../../platform/gestures';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { useSurveys } from './queries';

type Nav = NativeStackNavigationProp<RootStack>;

/** The surveys offered to the user; an open one opens the form, an answered one is marked so. */
export function SurveyScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const surveys = useSurveys();
  // Undefined until a load has succeeded. The empty array also stands in after a failed first
  // load, so `failure` below is needed to tell that apart from a list that really is empty.
  const list = surveys.data ?? [];
  // Every load, a reload included, shows the progress circle in place of the list.
  const loading = surveys.isFetching;
  // Used by the header button, the pull gesture and the retry button, so all three behave alike.
  const reload = useRefresh(surveys);

  // Kept stable because it is passed to every card: a new function on each render would defeat the
  // `memo` on `SurveyCard`. The record travels in the params, and the form checks its shape before
  // using it.
  const openSurvey = useCallback((survey: Survey) => navigation.push('SurveyForm', { survey }), [navigation]);
  // Depends only on `openSurvey`, so the list gets the same renderer while `loading` flips.
  const renderItem = useCallback<ListRenderItem<Survey>>(({ item }) => <SurveyCard survey={item} onOpen={openSurvey} />, [openSurvey]);

  // The failure view requires an error and no data. When a reload fails after an earlier success,
  // `surveys.data` is still there and the old cards remain. The refresh button appears only where
  // pulling is unavailable, so there is always one way to reload.
  return (
    <View style={styles.root}>
      <AppBar
        title="Surveys"
        onBack={() => navigation.goBack()}
        right={!gestures.hasPullToRefresh ? <RefreshButton busy={loading} onPress={reload} testID="surveys-refresh" /> : null}
      />
      <ItemList
        testID="survey-list"
        data={list}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        failure={
          surveys.isError && !surveys.data ? (
            <LoadFailure title="Survei gagal dimuat" error={surveys.error} retrying={loading} onRetry={reload} testID="surveys-failed" />
          ) : undefined
        }
        loading={loading}
        loadingTestID="surveys-loading"
        loadingLabel="Loading"
        onRefresh={reload}
        empty={
          <View style={styles.center} testID="surveys-empty">
            <View style={styles.emptyDisc}>
              <Icon name="poll" size={56} color={withOpacity(theme.colors.brand, 0.5)} aria-hidden />
            </View>
            <Text style={inter(FontSize.title, 700, theme.colors.text)}>No Surveys Available</Text>
            <Text style={inter(FontSize.body, 400, theme.colors.textMuted)}>Check back later for new surveys.</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Memoised on `survey` and `onOpen`: a card renders again when its record is a new object or the
 * handler changes, not each time the screen does.
 */
const SurveyCard = memo(function SurveyCard({ survey, onOpen }: { survey: Survey; onOpen: (survey: Survey) => void }) {
  const theme = useTheme();
  const styles = useStyles();

  // Decides the icon, the colour, the pill or chevron, and whether the card can be pressed at all.
  const done = survey.completed;
  // Shared by the icon and its tinted tile, so the two cannot drift apart.
  const colour = done ? theme.colors.success : theme.colors.brand;
  // Built once and placed in either wrapper below, so open and answered cards keep the same
  // layout. An empty description and a null end date mean "none" and leave out their block
  // together with its margin. The end date is printed as received, without parsing, so a text such
  // as "akhir bulan" appears unchanged.
  const body = (
    <>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(colour, 0.1) }]}>
          <Icon name={done ? 'check-circle' : 'poll'} size={24} color={colour} aria-hidden />
        </View>
        <View style={styles.titleBox}>
          <Text style={inter(FontSize.subtitle, 700, theme.colors.text)}>{survey.title}</Text>
          <Text style={inter(FontSize.small, 400, theme.colors.textSubtle)}>{`${survey.questionCount} questions`}</Text>
        </View>
        {done ? (
          <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.success, 0.1) }]}>
            <Text style={inter(FontSize.small, 600, theme.colors.success)}>Completed</Text>
          </View>
        ) : (
          <Icon name="chevron-right" size={24} color={theme.colors.textSubtle} aria-hidden />
        )}
      </View>
      {survey.description !== '' ? (
        <Text
          style={[inter(FontSize.note, 400, theme.colors.textMuted, { lineHeight: 19 }), styles.description]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {survey.description}
        </Text>
      ) : null}
      {survey.endDate !== null ? (
        <View style={styles.due}>
          <Icon name="access-time" size={14} color={theme.colors.textSubtle} aria-hidden />
          <Text style={inter(FontSize.small, 500, theme.colors.textMuted)}>{`Due: ${survey.endDate}`}</Text>
        </View>
      ) : null}
    </>
  );
  // An answered survey cannot be opened again: its card is no button.
  return done ? (
    <View style={styles.card} testID="survey-card">
      {body}
    </View>
  ) : (
    <Pressable
      testID="survey-card"
      onPress={() => onOpen(survey)}
      // named by what it shows: title, question count, description and due date
      accessibilityRole="button"
      accessibilityHint="Opens the survey"
      android_ripple={{ color: withOpacity(theme.colors.brand, 0.12) }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

/**
 * `emptyDisc` is a circle because its radius, 56, is half its side of 112; change them together.
 * `titleBox` takes the free width and, with `minWidth: 0`, may shrink, so a long title wraps
 * instead of pushing the pill or chevron out of the row. `due` aligns itself to the start to stay
 * as wide as its text rather than stretch across the card. The card clips its content to the
 * rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl, gap: Space.sm },
  emptyDisc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.md,
  },
  list: { padding: Space.xl, gap: 14 },
  card: { backgroundColor: theme.colors.surface, borderRadius: Radius.lg, padding: Space.lg, overflow: 'hidden', ...cardShadow },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 48, height: 48, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, minWidth: 0, gap: Space.xxs },
  pill: { paddingHorizontal: 10, paddingVertical: Space.xs, borderRadius: Radius.md },
  description: { marginTop: Space.md },
  due: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: Space.md,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: Radius.sm,
    backgroundColor: theme.colors.screen,
  },
}));
