/*
 * Draws the top of the profile page from the profile and photo state handed to it, keeps no state
 * of its own and reports a tap on the picture to its parent. The picture area shows the first that
 * applies of three things: progress, the image just picked, or the stored photo. A null profile is
 * drawn with default texts, so the same layout serves before and after a profile is known.
 */
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import type { Profile } from '../../api/records/profile';
import type { PickedImage } from '../../api/types';
import { Avatar } from '../../components/avatar';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

/**
 * The progress box, the picked image and the avatar share this size, so the ring around them does
 * not change when one replaces another. The rings also use it as their radius, well above the half
 * that a circle needs, which leaves room for their padding.
 */
const AVATAR_SIZE = 112;

interface ProfileHeaderProps {
  /**
   * Null gives the default name and code lines and no position line.
   */
  profile: Profile | null;
  /** the picture just picked, shown while it has not been uploaded yet */
  selectedImage: PickedImage | null;
  /**
   * Wins over selectedImage, so a picked image is covered by the progress indicator while this is
   * true.
   */
  uploading: boolean;
  /**
   * May be called while uploading is true, since the button is marked busy but not disabled. The
   * receiver has to handle such taps, as openSheet in usePhotoFlow does by returning early.
   */
  onChangePhoto: () => void;
}

/** The photo in its brand ring (a tap changes it), the name, the employee code and the position. */
export function ProfileHeader({ profile, selectedImage, uploading, onChangePhoto }: ProfileHeaderProps) {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();

  const photo = profile?.photoUrl ?? '';
  // An empty position drops its line altogether. The name and code fall back only on null or
  // undefined, so an empty name stays an empty line.
  const position = profile?.positionName ?? '';
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onChangePhoto}
        accessibilityRole="button"
        accessibilityLabel={t('profile.changePhoto')}
        aria-busy={uploading}
        testID="profile-photo-button"
      >
        <Gradient style={styles.ring}>
          <View style={styles.whiteRing}>
            {uploading ? (
              <View style={styles.uploading} testID="profile-photo-uploading">
                <ActivityIndicator color={theme.colors.brand} />
              </View>
            ) : selectedImage ? (
              <Image source={{ uri: selectedImage.uri }} style={styles.picture} testID="profile-photo-selected" />
            ) : (
              <Avatar uri={photo} size={AVATAR_SIZE} placeholder="avatar" testID="profile-photo" accessibilityLabel={t('profile.photo')} />
            )}
          </View>
        </Gradient>
        <Gradient style={styles.badge}>
          <Icon name="camera-alt" size={18} color={theme.colors.onColor} />
        </Gradient>
      </Pressable>

      <Text style={styles.name} testID="profile-name">
        {profile?.name ?? t('profile.noName')}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} testID="profile-code">
          {profile?.employeeCode ?? t('profile.noCode')}
        </Text>
      </View>
      {position !== '' ? <Text style={styles.position}>{position}</Text> : null}
    </View>
  );
}

/**
 * The badge is positioned over the lower right of the picture, inside the same Pressable, so a tap
 * on it also counts as a tap on the photo. Its radius of 18 is half its 36 side, which makes it
 * round.
 */
const useStyles = makeStyles((theme) => ({
  header: { alignItems: 'center', paddingHorizontal: Space.xxl, marginTop: Space.sm },
  ring: { padding: Space.xs, borderRadius: AVATAR_SIZE },
  whiteRing: { padding: Space.xs, borderRadius: AVATAR_SIZE, backgroundColor: theme.colors.surface },
  uploading: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: theme.colors.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: theme.colors.borderSubtle },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: theme.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...inter(22, 700, theme.colors.text), marginTop: Space.lg, textAlign: 'center' },
  pill: {
    marginTop: Space.sm,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: Radius.pill,
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  pillText: inter(FontSize.small, 600, theme.colors.brand),
  position: { ...inter(FontSize.body, 400, theme.colors.textMuted), marginTop: Space.sm, textAlign: 'center' },
}));
