import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card } from '../../components/card';
import { Dialog } from '../../components/dialog';
import { ErrorBox } from '../../components/error-box';
import { Icon } from '../../components/icon';
import { useRadioKeys } from '../../components/radio-keys';
import { RadioOption } from '../../components/radio-option';
import { isLanguageLoaded, LANGUAGES, type Language } from '../../i18n';
import { chooseLanguage } from '../../i18n/chosen-language';
import { useTranslation } from '../../i18n/react';
import { useLanguage } from '../../i18n/use-language';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

// Each language is named in its own words, so someone who cannot read the current one still finds theirs.
const NAME_KEYS = { id: 'language.indonesian', en: 'language.english' } as const satisfies Record<Language, string>;

/** Settings' language row: shows the current language and opens a window with the choices. */
export function LanguageSetting() {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // the language whose texts are being fetched, and whether the last fetch failed
  const [fetching, setFetching] = useState<Language | null>(null);
  const [failed, setFailed] = useState(false);
  const close = () => {
    setOpen(false);
    setFailed(false);
  };

  // The texts change the moment the choice is made; the window closes on the new language. A
  // language not yet fetched shows a spinner on its choice until its texts are in.
  async function choose(next: Language) {
    if (fetching) return;
    if (isLanguageLoaded(next)) {
      await chooseLanguage(next);
      close();
      return;
    }
    setFetching(next);
    setFailed(false);
    try {
      await chooseLanguage(next);
      close();
    } catch {
      setFailed(true);
    } finally {
      setFetching(null);
    }
  }

  const keys = useRadioKeys(LANGUAGES.length, LANGUAGES.indexOf(language), (i) => void choose(LANGUAGES[i]));

  return (
    <>
      {/* named by what it shows, the setting and its current value, so the spoken name matches the visible one */}
      <Card style={styles.card} onPress={() => setOpen(true)} testID="settings-language">
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.label}>{t('language.label')}</Text>
            <Text style={styles.value}>{t(NAME_KEYS[language])}</Text>
          </View>
          <Icon name="chevron-right" size={24} color={theme.colors.textMuted} />
        </View>
      </Card>
      <Dialog
        visible={open}
        onRequestClose={close}
        label={t('language.label')}
        beside={{ onPress: close, label: t('language.close') }}
        testID="language-dialog"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('language.label')}
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('language.label')} style={styles.options}>
          {LANGUAGES.map((option, i) => (
            <RadioOption
              key={option}
              label={t(NAME_KEYS[option])}
              chosen={option === language}
              busy={option === fetching}
              busyLabel={t('language.loading')}
              onPress={() => void choose(option)}
              keys={keys(i)}
              style={({ chosen, pressed }) => [styles.option, chosen && styles.optionChosen, pressed && styles.pressed]}
              labelStyle={inter(FontSize.body, option === language ? 600 : 500, theme.colors.text)}
              iconSize={22}
              testID={`language-${option}`}
            />
          ))}
        </View>
        {failed ? <ErrorBox message={t('language.failed')} style={styles.failed} testID="language-failed" /> : null}
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={t('language.close')} style={styles.close}>
          <Text style={inter(FontSize.body, 600, theme.colors.textMuted)}>{t('language.close')}</Text>
        </Pressable>
      </Dialog>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { padding: Space.xl, marginTop: Space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  text: { flex: 1, gap: Space.xs },
  label: inter(15, 600, theme.colors.text),
  value: inter(FontSize.small, 400, theme.colors.textMuted),
  title: inter(FontSize.title, 700, theme.colors.text),
  options: { marginTop: Space.lg, gap: Space.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    minHeight: 48,
    paddingHorizontal: Space.lg,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  optionChosen: { borderColor: theme.colors.brand, backgroundColor: withOpacity(theme.colors.brand, 0.08) },
  pressed: { opacity: 0.7 },
  failed: { marginTop: Space.md },
  close: { alignSelf: 'flex-end', marginTop: Space.lg, minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
}));
