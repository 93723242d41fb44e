import { useState, type ReactNode } from 'react';
import { Image, Platform, Text, View, type ViewStyle } from 'react-native';

import { initials, type Colleague } from '../../api/records/colleague';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { FontSize, inter, makeStyles, perTheme, Radius, useTheme, withOpacity } from '../../theme';

const placeholder = require('../../../assets/images/avatar_placeholder.png');

const PLACEHOLDER = 'placeholder';

const faintBrand = perTheme((theme) => [withOpacity(theme.colors.brand, 0.1), withOpacity(theme.colors.accent, 0.1)] as const);

/**
 * The card's 56 × 56 picture. A photo that fails to load, or a placeholder that cannot be drawn,
 * gives way to the initials, so a card never shows a broken picture. State lives per card, and
 * cards are keyed per colleague, so one colleague's failed photo never hides another's.
 */
export function CardAvatar({ colleague }: { colleague: Colleague }) {
  const styles = useStyles();

  // which picture failed: a reload that brings a new photo gets a fresh try
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const picture = colleague.photo ?? PLACEHOLDER;
  const fail = () => setFailedPicture(picture);
  if (failedPicture === picture) return <InitialsTile colleague={colleague} />;
  if (colleague.photo !== null) {
    return <Image source={{ uri: colleague.photo }} onError={fail} resizeMode="cover" style={styles.card} testID="directory-card-photo" />;
  }
  return (
    <FaintBrandSquare>
      <Image source={placeholder} onError={fail} resizeMode="cover" style={styles.card} testID="directory-card-placeholder-image" />
    </FaintBrandSquare>
  );
}

/**
 * The faint teal-to-violet diagonal under the placeholder. In the browser the gradient component
 * measures its box after mounting to aim the diagonal, one layout read and one more render per
 * card while the user types; the diagonal of a square is 135° from the start, so there the card
 * draws it as a plain CSS background instead.
 */
function FaintBrandSquare({ children }: { children: ReactNode }) {
  const theme = useTheme();

  const styles = useStyles();

  if (Platform.OS === 'web') {
    return (
      <View style={[styles.card, webFaintBrand(theme)]} testID="directory-card-placeholder">
        {children}
      </View>
    );
  }
  return (
    <Gradient colors={faintBrand(theme)} style={styles.card} testID="directory-card-placeholder">
      {children}
    </Gradient>
  );
}

// react-native-web passes backgroundImage through to the element's CSS.
const webFaintBrand = perTheme((theme) => {
  const [from, to] = faintBrand(theme);
  return { backgroundImage: `linear-gradient(135deg, ${from}, ${to})` } as ViewStyle;
});

function InitialsTile({ colleague }: { colleague: Colleague }) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={[styles.card, styles.initialsTile]} testID="directory-card-initials">
      <Text style={inter(FontSize.title, 700, theme.colors.brand)}>{initials(colleague)}</Text>
    </View>
  );
}

/**
 * The sheet's 100 × 100 picture: the photo, else the placeholder; a photo that fails falls back
 * to the placeholder, and a placeholder that cannot be drawn to a person icon. Mount it with a
 * key per colleague, so one colleague's failures do not carry over to the next.
 */
export function SheetAvatar({ colleague }: { colleague: Colleague }) {
  const theme = useTheme();
  const styles = useStyles();

  const [photoFailed, setPhotoFailed] = useState(false);
  const [placeholderFailed, setPlaceholderFailed] = useState(false);
  const usePhoto = colleague.photo !== null && !photoFailed;
  if (!usePhoto && placeholderFailed) {
    return (
      <View style={[styles.sheet, styles.personTile]} testID="contact-avatar-icon">
        <Icon name="person" size={48} color={theme.colors.brand} />
      </View>
    );
  }
  return (
    <Image
      source={usePhoto ? { uri: colleague.photo! } : placeholder}
      onError={() => (usePhoto ? setPhotoFailed(true) : setPlaceholderFailed(true))}
      resizeMode="cover"
      style={styles.sheet}
      testID={usePhoto ? 'contact-avatar-photo' : 'contact-avatar-placeholder'}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  card: { width: 56, height: 56, borderRadius: Radius.lg, overflow: 'hidden' },
  initialsTile: { backgroundColor: withOpacity(theme.colors.brand, 0.1), alignItems: 'center', justifyContent: 'center' },
  sheet: { width: 100, height: 100, borderRadius: 28, overflow: 'hidden' },
  personTile: { backgroundColor: withOpacity(theme.colors.brand, 0.1), alignItems: 'center', justifyContent: 'center' },
}));
