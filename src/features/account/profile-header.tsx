import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '../../api/records/profile';
import type { PickedImage } from '../../api/types';
import { Avatar } from '../../components/avatar';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { AppColors, FontSize, inter, Radius, Space, withOpacity } from '../../theme';

const AVATAR_SIZE = 112;

interface ProfileHeaderProps {
  profile: Profile | null;
  /** the picture just picked, shown while it has not been uploaded yet */
  selectedImage: PickedImage | null;
  uploading: boolean;
  onChangePhoto: () => void;
}

/** The photo in its brand ring (a tap changes it), the name, the employee code and the position. */
export function ProfileHeader({ profile, selectedImage, uploading, onChangePhoto }: ProfileHeaderProps) {
  const { t } = useTranslation('account');
  const photo = profile?.photoUrl ?? '';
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
                <ActivityIndicator color={AppColors.brand} />
              </View>
            ) : selectedImage ? (
              <Image source={{ uri: selectedImage.uri }} style={styles.picture} testID="profile-photo-selected" />
            ) : (
              <Avatar uri={photo} size={AVATAR_SIZE} placeholder="avatar" testID="profile-photo" accessibilityLabel={t('profile.photo')} />
            )}
          </View>
        </Gradient>
        <Gradient style={styles.badge}>
          <Icon name="camera-alt" size={18} color={AppColors.onColor} />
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

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: Space.xxl, marginTop: Space.sm },
  ring: { padding: Space.xs, borderRadius: AVATAR_SIZE },
  whiteRing: { padding: Space.xs, borderRadius: AVATAR_SIZE, backgroundColor: AppColors.surface },
  uploading: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: AppColors.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: AppColors.borderSubtle },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...inter(22, 700, AppColors.text), marginTop: Space.lg, textAlign: 'center' },
  pill: {
    marginTop: Space.sm,
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: Radius.pill,
    backgroundColor: withOpacity(AppColors.brand, 0.1),
  },
  pillText: inter(FontSize.small, 600, AppColors.brand),
  position: { ...inter(FontSize.body, 400, AppColors.textMuted), marginTop: Space.sm, textAlign: 'center' },
});
