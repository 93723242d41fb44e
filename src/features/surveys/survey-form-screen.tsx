/*
 * Shows one survey as a pager of questions and sends the answers in a single call. The outer
 * component checks that the route really carries a survey record, then either renders the form or
 * swaps itself for the list. The inner form owns the answers and the page number; the pager, the
 * question pages and the bottom buttons only report back to it. Submitting runs in a fixed order:
 * missing answers, then the survey's submit id, then the request. Leaving by whatever way unmounts
 * the screen, and that triggers the reload of the list.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError } from '../../api/errors';
import type { SurveyQuestion } from '../../api/records/question';
import type { Survey } from '../../api/records/survey';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { BusyButton } from '../../components/busy-button';
import { useNoticeBottomInset, useNotify } from '../../components/notice-bar';
import { isSuccess, messageOf } from '../../lib/json';
import { bottomBarShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { QuestionPage } from './question-page';
import { QuestionPager } from './question-pager';
import { useReloadSurveys, useSubmitSurvey, useSurveyQuestions } from './queries';
import { answerOf, firstUnanswered, missingAnswerText, progressOf, withAnswer, type Answers } from './survey-logic';

type Nav = NativeStackNavigationProp<RootStack>;

/** A survey record as the list hands it on; a web address opened afresh carries none. */
function isSurvey(value: unknown): value is Survey {
  // `typeof null` is also 'object', so null needs its own test before any field is read.
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Partial<Survey>;
  // Checks just the fields the form relies on. A null `submitId` passes, because the form can
  // still be shown and submitting handles that case; an undefined one fails.
  return typeof s.questionsId === 'number' && typeof s.title === 'string' && (s.submitId === null || typeof s.submitId === 'number');
}

/**
 * One survey, one question per page; all answers are sent together at the end. Opened from the
 * survey list with the chosen survey. The form's address reloaded in a browser has no survey to
 * show, so it goes back to the list instead.
 */
export function SurveyFormScreen() {
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'SurveyForm'>>();
  // Held as `unknown` despite the route's type, since the params come from navigation state at run
  // time and may be absent or hold something else. Only `isSurvey` turns it into a `Survey`.
  const survey: unknown = route.params?.survey;
  // Being a const over a const, `known` also narrows `survey` where it is tested in the return
  // below, so no cast is needed there.
  const known = isSurvey(survey);

  // Navigation is a side effect, so it waits for an effect while the render shows a bare
  // background. `replace` rather than `push` keeps the empty form out of the history; otherwise
  // going back would land on it and bounce forward again.
  useEffect(() => {
    if (!known) navigation.replace('Survey');
  }, [known, navigation]);

  // Whatever happened here (sent, refused, or just left), the list shows the server's view again.
  const reloadSurveys = useReloadSurveys();
  // The effect does nothing on mount: it hands `reloadSurveys` to React as the cleanup, which runs
  // on unmount. Writing `reloadSurveys()` here would reload on entry instead. The cleanup would
  // also run whenever the function's identity changed.
  useEffect(() => reloadSurveys, [reloadSurveys]);

  // The form is a component of its own so that its hooks can read `survey.questionsId`
  // unconditionally; hooks may not be called behind the `known` test within one component.
  return known ? <SurveyForm survey={survey} /> : <View style={styles.root} />;
}

function SurveyForm({ survey }: { survey: Survey }) {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const notify = useNotify();
  const questionsQuery = useSurveyQuestions(survey.questionsId);
  const questions = questionsQuery.data ?? [];
  const submit = useSubmitSurvey();

  // Answers and page live here and not in the pager, so they survive a refetch that puts the
  // progress circle in the pager's place. The map is replaced and never mutated: `withAnswer`
  // returns a copy, and that new reference is what makes React render again.
  const [answers, setAnswers] = useState<Answers>(() => new Map());
  // The page asked for, which may lie outside the loaded questions; rendering uses the clamped
  // `current` below.
  const [page, setPage] = useState(0);
  // Stays 0 until the bottom bar has been laid out, then holds its rounded height, safe-area
  // padding included, for the notice inset.
  const [barHeight, setBarHeight] = useState(0);
  useNoticeBottomInset(barHeight);

  // The updater form builds on the latest map, so two quick answers both stick and the callback
  // needs no dependencies. Its identity therefore stays the same across renders.
  const onAnswer = useCallback((question: SurveyQuestion, value: string | number) => {
    setAnswers((current) => withAnswer(current, question, value));
  }, []);

  const count = questions.length;
  // Clamps to the questions at hand: page 4 of 3 questions gives min(4, 2) = 2, and with no
  // questions max(0, -1) gives 0 instead of -1.
  const current = Math.min(page, Math.max(0, count - 1));
  // Decides whether the main button submits or moves on. It is also true with no questions (0 >=
  // -1), but then the button is not rendered.
  const onLast = current >= count - 1;

  // The list is beneath when the form was opened from it; otherwise it takes the form's place.
  const backToList = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Survey'));

  // Runs only from the main button on the last page. The checks return early with a notice, so no
  // request starts unless both of them pass.
  const submitSurvey = async () => {
    // The first missing answer is named and its page shown, rather than leaving the user to search.
    const missing = firstUnanswered(questions, answers);
    // The index of a question is also its page number, so `missing` can go straight to `setPage`.
    // -1 means that nothing is missing, and 0 is a real page, hence `>= 0`.
    if (missing >= 0) {
      setPage(missing);
      notify(missingAnswerText(questions, missing), 'error');
      return;
    }
    // Besides telling the user, this narrows `submitId` to a number for the request below.
    if (survey.submitId === null) {
      notify('Error: the survey id is not a whole number', 'error');
      return;
    }
    try {
      // A rejected call goes to the catch, but a resolved one may still carry a refusal.
      // `isSuccess` therefore decides both the colour of the notice and whether the form closes;
      // after a refusal the form stays open with its answers.
      const env = await submit.mutateAsync({ surveyId: survey.submitId, answers });
      notify(messageOf(env, 'Survey submitted!'), isSuccess(env) ? 'success' : 'error');
      // Left already (back pressed while sending)? Then there is nothing to close.
      if (isSuccess(env) && navigation.isFocused()) backToList();
    } catch (e) {
      // Nothing arrived: the answers stay as they are, so the user can send them again.
      notify('Error: ' + describeError(e), 'error');
    }
  };

  // Null stands for "no questions". It avoids dividing by a count of zero and, tested in the JSX,
  // picks the empty text and narrows `progress` for the header.
  const progress = count > 0 ? progressOf(current, count) : null;

  return (
    <View style={styles.root}>
      <AppBar title={survey.title} onBack={backToList} />
      {questionsQuery.isFetching ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.colors.brand} testID="survey-form-loading" accessibilityLabel="Loading" />
        </View>
      ) : !progress ? (
        <View style={styles.center}>
          <Text style={inter(FontSize.input, 500, theme.colors.textMuted)}>No questions found</Text>
        </View>
      ) : (
        <>
          <View style={styles.header}>
            <View style={styles.headerRow}>
              <Text style={inter(FontSize.body, 600, theme.colors.textMuted)} testID="survey-progress-label">
                {progress.label}
              </Text>
              <Text style={inter(FontSize.body, 700, theme.colors.brand)} testID="survey-progress-percent">{`${progress.percent}%`}</Text>
            </View>
            <View
              style={styles.track}
              accessibilityRole="progressbar"
              accessibilityLabel={progress.label}
              accessibilityValue={{ min: 0, max: 100, now: progress.percent }}
            >
              <View style={[styles.fill, { width: `${progress.fraction * 100}%` }]} testID="survey-progress-fill" />
            </View>
          </View>
          <QuestionPager
            count={count}
            page={current}
            onPageChange={setPage}
            renderPage={(i) => <QuestionPage question={questions[i]} answer={answerOf(answers, questions[i])} onAnswer={onAnswer} />}
          />
          <View
            style={[styles.bottomBar, { paddingBottom: Space.lg + insets.bottom }]}
            onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
          >
            {current > 0 ? (
              <BusyButton
                label="Previous"
                variant="outline"
                color={theme.colors.brand}
                onPress={() => setPage(current - 1)}
                style={styles.previous}
                testID="survey-previous"
              />
            ) : null}
            <BusyButton
              label={onLast ? 'Submit' : 'Next'}
              color={theme.colors.brand}
              busy={submit.isPending}
              onPress={onLast ? submitSurvey : () => setPage(current + 1)}
              style={styles.main}
              testID="survey-main-button"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The track clips its fill, whose width is set inline from the progress. In the bottom bar `main`
 * takes the width that `previous` leaves, or the full row on the first page.
 */
const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.screen },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: Space.xl, paddingTop: Space.sm, paddingBottom: Space.xs, gap: 10 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 8, borderRadius: Radius.xs, backgroundColor: withOpacity(theme.colors.brand, 0.1), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.xs, backgroundColor: theme.colors.brand },
  bottomBar: {
    flexDirection: 'row',
    gap: Space.md,
    paddingHorizontal: Space.xl,
    paddingTop: Space.lg,
    backgroundColor: theme.colors.surface,
    ...bottomBarShadow,
  },
  previous: { paddingHorizontal: Space.xxl },
  main: { flex: 1 },
}));
