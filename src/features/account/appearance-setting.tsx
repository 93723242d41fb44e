/*
 * Draws the appearance card in Settings: a radio group for the mode and a switch for high
 * contrast. Both controls pass a complete preference to choose, spreading the current one so that
 * changing one half keeps the other. The component holds no state of its own: the chosen radio is
 * worked out from the preference, while the switch and the colours are read from the theme, so a
 * choice shows up when those hooks deliver new values.
 */
import { Switch, Text, View } from 'react-native';

import { Card } from '../../components/card';
import { useTranslation } from '../../i18n/react';
import { useRadioKeys } from '../../components/radio-keys';
import { RadioOption } from '../../components/radio-option';
import { useAppearance } from '../../state/appearance';
import { FontSize, inter, InterFamily, makeStyles, Radius, Space, useTheme, withOpacity, type AppearanceMode } from '../../theme';

/**
 * The order counts twice: it is the order of the radios on screen, and the index that the key
 * handling passes back is looked up in this same array.
 */
const MODES: readonly AppearanceMode[] = ['system', 'light', 'dark'];

/** Light, dark or as the system says, and the high-contrast switch; each applies at once. */
export function AppearanceSetting() {
  const theme = useTheme();
  const styles = useStyles();
  const { t } = useTranslation('account');
  const { preference, choose } = useAppearance();
  // For example, a preference of 'dark' gives 2, so the third radio is marked.
  const chosen = MODES.indexOf(preference.mode);
  // The callback gets an index and turns it back into a mode, so index 1 chooses 'light'. It makes
  // the same choice as a press on that radio; keys(i) below hands each radio its own part of the
  // handling.
  const keys = useRadioKeys(MODES.length, chosen, (i) => choose({ ...preference, mode: MODES[i] }));

  // The switch shows theme.highContrast because preference.highContrast can still be null when
  // nothing was chosen. Once the switch is used the preference holds true or false, and no control
  // here sets it back to null.
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {t('theme.heading')}
      </Text>
      <Card style={styles.card}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('theme.heading')} style={styles.modes}>
          {MODES.map((mode, i) => (
            <RadioOption
              key={mode}
              label={t(`theme.${mode}`)}
              chosen={i === chosen}
              onPress={() => choose({ ...preference, mode })}
              keys={keys(i)}
              style={({ chosen: on, pressed }) => [styles.mode, on && styles.modeChosen, pressed && styles.pressed]}
              labelStyle={[styles.modeLabel, i === chosen && styles.modeLabelChosen]}
              iconSize={20}
              numberOfLines={1}
              testID={`settings-appearance-${mode}`}
            />
          ))}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.label}>{t('theme.contrast')}</Text>
            <Text style={styles.hint}>{t('theme.contrastHint')}</Text>
          </View>
          <Switch
            value={theme.highContrast}
            onValueChange={(on) => choose({ ...preference, highContrast: on })}
            accessibilityLabel={t('theme.contrast')}
            testID="settings-high-contrast"
            trackColor={{ true: theme.colors.brand, false: theme.colors.border }}
            thumbColor={theme.colors.surface}
          />
        </View>
      </Card>
    </>
  );
}

/**
 * modeChosen follows mode in the radio's style array, so its brand border replaces the normal one.
 * With high contrast on, the unchosen radios take the border colour in place of borderSubtle.
 */
const useStyles = makeStyles((theme) => ({
  heading: {
    fontFamily: InterFamily[700],
    fontSize: FontSize.title,
    color: theme.colors.text,
    marginTop: Space.xxl,
    marginBottom: Space.lg,
  },
  card: { padding: Space.xl },
  modes: { gap: Space.sm },
  mode: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: theme.highContrast ? theme.colors.border : theme.colors.borderSubtle,
  },
  modeChosen: { borderColor: theme.colors.brand, backgroundColor: withOpacity(theme.colors.brand, 0.08) },
  pressed: { opacity: 0.85 },
  modeLabel: inter(FontSize.input, 500, theme.colors.text),
  modeLabelChosen: { fontFamily: InterFamily[600] },
  divider: { height: 1, backgroundColor: theme.colors.divider, marginVertical: Space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  text: { flex: 1, gap: Space.xs },
  label: inter(FontSize.input, 600, theme.colors.text),
  hint: inter(FontSize.small, 400, theme.colors.textMuted),
}));
