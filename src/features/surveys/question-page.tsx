/*
 * Draws one survey question on a card and lets question.input decide between a text field, a list
 * of options, a row of ratings from 1 to 5, or the text alone. The components hold no answer of
 * their own: it comes in as a prop, and a change goes out through onAnswer together with its
 * question. What shows as typed or chosen therefore follows the prop, not the tap. Text fields and
 * options report strings and ratings report numbers, a difference that the chosen mark of a rating
 * relies on.
 */
import { memo } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import type { SurveyQuestion } from '../../api/records/question';
import type { JsonValue } from '../../api/types';
import { useRadioKeys, type RadioItemProps } from '../../components/radio-keys';
import { RadioOption } from '../../components/radio-option';
import { useTranslation } from '../../i18n/react';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { isChosen } from './survey-logic';

/**
 * Kept as numbers because the pressed value is reported unchanged and compared with ===: an answer
 * of "4" as text would mark no button.
 */
const RATINGS = [1, 2, 3, 4, 5] as const;

interface QuestionPageProps {
  question: SurveyQuestion;
  /**
   * Undefined while the question has no answer; the text field is then empty and no rating is
   * marked.
   */
  answer: JsonValue | undefined;
  /** called with the question, so one stable handler serves every page */
  onAnswer: (question: SurveyQuestion, value: string | number) => void;
}

/** One question on its card, with the input its type asks for; a type the form does not know shows the text alone. */
export const QuestionPage = memo(function QuestionPage({ question, answer, onAnswer }: QuestionPageProps) {
  const styles = useStyles();

  // Binds the question so that the inputs need to pass only a value. Being new on each render does
  // no harm here, inside the memo; a new onAnswer from the parent, however, would make memo render
  // the page again.
  const answerWith = (value: string | number) => onAnswer(question, value);
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text style={styles.question} nativeID={`question-${question.id ?? 'x'}`}>
          {question.text}
        </Text>
        {question.input === 'text' || question.input === 'textarea' ? (
          <AnswerField question={question} multiline={question.input === 'textarea'} value={answer} onChange={answerWith} />
        ) : question.input === 'choice' ? (
          <ChoiceGroup question={question} answer={answer} onChoose={answerWith} />
        ) : question.input === 'rating' ? (
          <RatingGroup question={question} answer={answer} onChoose={answerWith} />
        ) : null}
      </View>
    </ScrollView>
  );
});

/**
 * One controlled field serves both text types. Each keystroke goes out through onChange, and the
 * field shows it once it comes back as value.
 */
function AnswerField({
  question,
  multiline,
  value,
  onChange,
}: {
  question: SurveyQuestion;
  /**
   * True for 'textarea', which gets five rows, a taller box and text starting at the top; 'text'
   * gets one centred row.
   */
  multiline: boolean;
  /**
   * Typed as widely as a stored answer can be; anything but a string shows as an empty field.
   */
  value: JsonValue | undefined;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation('surveys');
  const theme = useTheme();
  const styles = useStyles();

  return (
    <TextInput
      // what is stored is what shows: the field always holds the answer that will be sent
      value={typeof value === 'string' ? value : ''}
      onChangeText={onChange}
      placeholder={t('form.placeholder')}
      placeholderTextColor={theme.colors.textSubtle}
      multiline={multiline}
      numberOfLines={multiline ? 5 : 1}
      textAlignVertical={multiline ? 'top' : 'center'}
      accessibilityLabel={question.text}
      style={[styles.field, multiline && styles.fieldMultiline]}
      testID={`answer-field-${question.id ?? 'x'}`}
    />
  );
}

/**
 * Shared by the option list and the rating row; the first calls onChoose with the option's text,
 * the second with a number.
 */
interface GroupProps {
  question: SurveyQuestion;
  answer: JsonValue | undefined;
  onChoose: (value: string | number) => void;
}

/**
 * The position serves as the React key, so two options with the same text do not clash as keys.
 * The answer itself is the option's text, not its position.
 */
function ChoiceGroup({ question, answer, onChoose }: GroupProps) {
  const styles = useStyles();

  const { options } = question;
  // The radio keys work by position: how many options there are, which one is chosen (findIndex
  // gives -1 when none is), and how to choose by index. A choice made by key thus ends in the same
  // onChoose as a press.
  const keys = useRadioKeys(
    options.length,
    options.findIndex((o) => isChosen(answer, o)),
    (i) => onChoose(options[i]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={question.text} style={styles.options}>
      {options.map((option, i) => (
        <RadioOption
          key={i}
          label={option}
          chosen={isChosen(answer, option)}
          onPress={() => onChoose(option)}
          keys={keys(i)}
          style={({ chosen, pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
          labelStyle={styles.optionText}
          iconSize={22}
        />
      ))}
    </View>
  );
}

/**
 * Positions and values differ by one here: an answer of 4 is found at index 3, and choosing index
 * 3 by key reports 4 again.
 */
function RatingGroup({ question, answer, onChoose }: GroupProps) {
  const styles = useStyles();

  const keys = useRadioKeys(
    RATINGS.length,
    RATINGS.findIndex((n) => answer === n),
    (i) => onChoose(RATINGS[i]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={question.text} style={styles.ratings}>
      {RATINGS.map((n, i) => (
        <RatingButton key={n} value={n} chosen={answer === n} onPress={() => onChoose(n)} keys={keys(i)} />
      ))}
    </View>
  );
}

/**
 * The spread of keys comes first, so the press handler, role and checked state written after it
 * win over props of the same name.
 */
function RatingButton({ value, chosen, onPress, keys }: { value: number; chosen: boolean; onPress: () => void; keys: RadioItemProps }) {
  const styles = useStyles();

  return (
    <Pressable
      {...keys}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={String(value)}
      aria-checked={chosen}
      style={({ pressed }) => [styles.rating, chosen && styles.ratingChosen, pressed && styles.pressed]}
    >
      <Text style={chosen ? styles.ratingTextChosen : styles.ratingText}>{value}</Text>
    </Pressable>
  );
}

/**
 * An unchosen option already has a 2-point border, only transparent, so choosing it changes
 * colours without shifting its text. A rating's border does grow from 1 to 2, but its fixed 52 by
 * 52 size keeps the row still.
 */
const useStyles = makeStyles((theme) => ({
  scroll: { padding: Space.xl, flexGrow: 1 },
  card: { backgroundColor: theme.colors.surface, borderRadius: Radius.xl, padding: Space.xl, gap: Space.xl, ...cardShadow },
  question: inter(FontSize.title, 700, theme.colors.text, { lineHeight: 26 }),
  field: {
    backgroundColor: theme.colors.screen,
    borderRadius: Radius.md,
    paddingHorizontal: Space.lg,
    paddingVertical: 14,
    minHeight: 50,
    ...inter(FontSize.input, 400, theme.colors.text),
  },
  fieldMultiline: { minHeight: 130 },
  options: { gap: Space.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: Space.md,
    borderRadius: Radius.md,
    borderWidth: 2,
    borderColor: theme.colors.transparent,
    backgroundColor: theme.colors.screen,
  },
  optionChosen: { backgroundColor: withOpacity(theme.colors.brand, 0.1), borderColor: theme.colors.brand },
  optionText: { flex: 1, ...inter(FontSize.input, 500, theme.colors.text) },
  ratings: { flexDirection: 'row', justifyContent: 'space-between' },
  rating: {
    width: 52,
    height: 52,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.screen,
    borderWidth: 1,
    borderColor: withOpacity(theme.colors.textSubtle, 0.3),
  },
  ratingChosen: {
    backgroundColor: theme.colors.brand,
    borderWidth: 2,
    borderColor: theme.colors.brand,
    boxShadow: `0px 4px 12px 0px ${withOpacity(theme.colors.brand, 0.4)}`,
  },
  ratingText: inter(FontSize.title, 500, theme.colors.text),
  ratingTextChosen: inter(FontSize.title, 700, theme.colors.onColor),
  pressed: { opacity: 0.85 },
}));
