import { forwardRef, useCallback, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../i18n/react';
import { cardShadow, FontSize, inter, makeStyles, Radius, Space, useTheme } from '../theme';
import { Icon, type IconName } from './icon';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry' | 'placeholder'> {
  label: string;
  /** leading icon, drawn in the brand colour unless `iconColor` says otherwise */
  icon?: IconName;
  iconColor?: string;
  /** shown under the field in the danger colour */
  error?: string | null;
  /** hides the text and adds an eye button that shows or hides it */
  secure?: boolean;
  /** false leaves the eye button out: a secure field then stays hidden */
  revealable?: boolean;
  /** accessibility labels of the eye button */
  showSecureLabel?: string;
  hideSecureLabel?: string;
  /**
   * outlined: white fill with a border; card: white rounded card with a soft shadow, no outline;
   * filled: soft grey fill with a 2-wide border, `idleBorderColor` at rest and the brand colour focused
   */
  variant?: 'outlined' | 'card' | 'filled';
  /** filled only: the border at rest */
  idleBorderColor?: string;
  /** text shown inside while empty; the label otherwise */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
}

/**
 * The form field of the app. The label sits inside the empty field and moves above the text
 * once there is text or focus, so every field keeps its name visible while typing.
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  {
    label,
    icon,
    iconColor: iconColorProp,
    error,
    secure = false,
    revealable = true,
    showSecureLabel,
    hideSecureLabel,
    variant = 'outlined',
    idleBorderColor: idleBorderColorProp,
    placeholder,
    style,
    inputStyle,
    onFocus,
    onBlur,
    value,
    defaultValue,
    multiline,
    editable = true,
    accessibilityLabel,
    ...inputProps
  },
  ref,
) {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const iconColor = iconColorProp ?? theme.colors.brand;
  // high contrast outlines every field at rest so its edge stands out (3:1), whatever the screen asks
  const idleBorderColor = theme.highContrast ? theme.colors.border : (idleBorderColorProp ?? theme.colors.borderSubtle);
  const styles = useStyles();

  const input = useRef<TextInputInstance | null>(null);
  const setInput = useCallback(
    (node: TextInputInstance | null) => {
      input.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [hasText, setHasText] = useState(!!(value ?? defaultValue));
  const filled = value !== undefined ? value.length > 0 : hasText;
  const floating = focused || filled || !!placeholder;

  const boxStyle =
    variant === 'card'
      ? styles.card
      : variant === 'filled'
        ? [styles.filled, { borderColor: focused ? theme.colors.brand : idleBorderColor }, error ? styles.outlinedError : null]
        : [styles.outlined, focused ? styles.outlinedFocused : null, error ? styles.outlinedError : null];
  // The card look has no outline on phones; a browser's keyboard user still needs to see where
  // the focus is, so there the focused card gets a ring (the other looks recolour their border).
  const ring = variant === 'card' && focused && Platform.OS === 'web' ? styles.cardFocused : null;
  const showEye = secure && revealable;

  return (
    <View style={style}>
      {/* A press on the label, the icon or the padding puts the caret in the field, as a tap
          on a field's label does in a browser form. Not a control of its own: the input is. */}
      <Pressable
        onPress={() => input.current?.focus()}
        disabled={!editable}
        accessible={false}
        tabIndex={-1}
        style={[styles.box, multiline && styles.boxMultiline, boxStyle, ring, !editable && styles.readOnly]}
        testID={inputProps.testID ? `${inputProps.testID}-box` : undefined}
      >
        {icon ? <Icon name={icon} size={22} color={iconColor} style={styles.leading} /> : null}
        <View style={styles.middle}>
          {floating ? <Text style={styles.smallLabel}>{label}</Text> : null}
          <TextInput
            ref={setInput}
            {...inputProps}
            value={value}
            defaultValue={defaultValue}
            multiline={multiline}
            editable={editable}
            accessibilityLabel={accessibilityLabel ?? label}
            placeholder={floating ? placeholder : label}
            placeholderTextColor={theme.colors.textSubtle}
            secureTextEntry={secure && (hidden || !revealable)}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            onChange={(e) => {
              setHasText(e.nativeEvent.text.length > 0);
              inputProps.onChange?.(e);
            }}
            style={[styles.input, multiline && styles.inputMultiline, inputStyle]}
          />
        </View>
        {showEye ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? (showSecureLabel ?? t('password.show')) : (hideSecureLabel ?? t('password.hide'))}
            style={styles.trailing}
          >
            <Icon name={hidden ? 'visibility-off' : 'visibility'} size={22} color={theme.colors.textSubtle} />
          </Pressable>
        ) : null}
      </Pressable>
      <FieldError message={error} />
    </View>
  );
});

/** The line under a field that says what is wrong with it, read out as it appears. */
export function FieldError({ message }: { message?: string | null }) {
  const styles = useStyles();

  return message ? (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {message}
    </Text>
  ) : null;
}

const useStyles = makeStyles((theme) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    backgroundColor: theme.field.fill,
  },
  boxMultiline: { alignItems: 'flex-start', paddingVertical: 10 },
  outlined: {
    borderRadius: theme.field.radius,
    borderWidth: theme.field.idleBorder.width,
    borderColor: theme.field.idleBorder.color,
    margin: 1,
  },
  // 2 wide when focused; the margin shrinks so the text does not jump by a point
  outlinedFocused: { borderWidth: theme.field.focusedBorder.width, borderColor: theme.field.focusedBorder.color, margin: 0 },
  outlinedError: { borderColor: theme.field.errorColor },
  card: { borderRadius: Radius.lg, ...cardShadow },
  cardFocused: { outlineColor: theme.colors.brand, outlineStyle: 'solid', outlineWidth: 2 },
  filled: { borderRadius: 14, borderWidth: 2, backgroundColor: theme.colors.screen },
  readOnly: { backgroundColor: theme.colors.screen },
  leading: { marginRight: Space.md },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  smallLabel: inter(FontSize.small, 500, theme.colors.textSubtle),
  input: {
    ...inter(FontSize.input, 400, theme.colors.text),
    paddingVertical: Space.xs,
    paddingHorizontal: 0,
    outlineStyle: 'none',
  } as object,
  inputMultiline: { minHeight: 72, textAlignVertical: 'top' },
  // 44 × 44 to touch, drawn where the 30-wide button was: the extra width reaches into the
  // field's end padding, so the text keeps its room and the eye its place
  trailing: { width: 44, height: 44, marginLeft: 1, marginRight: -7, alignItems: 'center', justifyContent: 'center' },
  error: { ...inter(FontSize.small, 400, theme.field.errorColor), marginTop: 6, marginLeft: 14 },
}));
