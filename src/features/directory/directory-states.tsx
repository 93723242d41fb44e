/*
 * Fills the list's area with a centred picture, a title and a hint when the directory screen has
 * no entries to show, and falls back to an icon if the picture cannot be drawn.
 */
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { Icon } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const placeholder = require('../../../assets/images/avatar_placeholder.png');

/** Nothing matches the search (or the directory is empty). */
export function NoColleagues() {
  const { t } = useTranslation('directory');
  const theme = useTheme();
  const styles = useStyles();

  // Goes from false to true once and is not reset while this is mounted: after a failed load the
  // icon stays and the picture is not tried again until the next mount.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.center} testID="directory-empty">
      {pictureFailed ? (
        <Icon name="people" size={72} color={theme.colors.textSubtle} aria-hidden />
      ) : (
        <Image source={placeholder} style={styles.emptyPicture} onError={() => setPictureFailed(true)} resizeMode="contain" />
      )}
      <Text style={[inter(FontSize.subtitle, 600, theme.colors.textMuted), styles.emptyTitle]}>{t('states.empty')}</Text>
      <Text style={[inter(FontSize.note, 400, theme.colors.textSubtle), styles.emptyHint]}>{t('states.emptyHint')}</Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxxl },
  emptyPicture: { width: 100, height: 100 },
  emptyTitle: { marginTop: Space.lg, textAlign: 'center' },
  emptyHint: { marginTop: 6, textAlign: 'center' },
}));
