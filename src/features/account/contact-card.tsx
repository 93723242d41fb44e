/*
 * Lays out the contact fields of the profile and the save button, holding no values itself. Every
 * keystroke goes up through onEdit with the field's name, and the new text comes back down in
 * contact, so the parent owns the draft. Saving is handed up as well: the button gets onSave as it
 * is and reports progress from the saving flag.
 */
import { Text, View } from 'react-native';

import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { TextField } from '../../components/text-field';
import { useTranslation } from '../../i18n/react';
import { cardShadowMedium, FontSize, inter, makeStyles, Space } from '../../theme';
import type { ContactFields } from './queries';

/**
 * The fields are controlled, so a parent that ignores onEdit would leave them stuck at their old
 * text.
 */
interface ContactCardProps {
  contact: ContactFields;
  /**
   * The text is the field's whole new content, not just the typed part. Tying the name to keyof
   * ContactFields makes a misspelt field a compile error.
   */
  onEdit: (field: keyof ContactFields, text: string) => void;
  /** the save button shows progress */
  saving: boolean;
  /** the button stays guarded until the promise settles */
  onSave: () => Promise<unknown>;
}

/** "Informasi Kontak": the e-mail, telephone and address fields and the save button. */
export function ContactCard({ contact, onEdit, saving, onSave }: ContactCardProps) {
  const { t } = useTranslation('account');
  const styles = useStyles();

  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {t('contact.title')}
      </Text>
      <TextField
        label={t('contact.email')}
        icon="email"
        value={contact.email}
        onChangeText={(text) => onEdit('email', text)}
        variant="filled"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID="profile-email"
      />
      <View style={styles.gap} />
      <TextField
        label={t('contact.phone')}
        icon="phone"
        value={contact.phone}
        onChangeText={(text) => onEdit('phone', text)}
        variant="filled"
        autoComplete="tel"
        testID="profile-phone"
      />
      <View style={styles.gap} />
      <TextField
        label={t('contact.address')}
        icon="location-on"
        value={contact.address}
        onChangeText={(text) => onEdit('address', text)}
        variant="filled"
        multiline
        numberOfLines={3}
        inputStyle={styles.addressInput}
        testID="profile-address"
      />
      <BusyButton
        label={t('contact.save')}
        icon="save"
        onPress={onSave}
        busy={saving}
        testID="profile-save"
        style={styles.save}
        labelStyle={styles.saveLabel}
      />
    </Card>
  );
}

/**
 * The address box is fixed at 66 because three lines of 22 make 66; changing lineHeight or the
 * line count means changing both height limits too. saveLabel takes only the font family from
 * inter, since using the whole result would also bring in its size and the theme's text colour
 * over the button's own.
 */
const useStyles = makeStyles((theme) => ({
  card: { marginHorizontal: Space.xl, marginTop: Space.xxl, padding: Space.xl, ...cardShadowMedium },
  cardTitle: { ...inter(FontSize.subtitle, 700, theme.colors.text), marginBottom: Space.lg },
  gap: { height: 14 },
  // three lines high, as the address is shown; longer text scrolls inside
  addressInput: { lineHeight: 22, minHeight: 66, maxHeight: 66 },
  save: { marginTop: Space.xxl, alignSelf: 'stretch' },
  saveLabel: { fontFamily: inter(FontSize.input, 700, theme.colors.text).fontFamily, letterSpacing: 0.5 },
}));
