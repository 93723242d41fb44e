import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { errorText } from '../../api/errors';
import type { Profile } from '../../api/records/profile';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { useNotify } from '../../components/notice-bar';
import { useTranslation } from '../../i18n/react';
import { isSuccess, messageOf } from '../../lib/json';
import type { RootStack } from '../../root/routes';
import { mutateWhileShown } from '../../state/query-client';
import { makeStyles, Space, useTheme } from '../../theme';
import { ContactCard } from './contact-card';
import { usePhotoFlow } from './photo-flow';
import { PhotoSheet } from './photo-sheet';
import { ProfileHeader } from './profile-header';
import { useProfile, useUpdateProfile, type ContactFields } from './queries';

/** The profile's contact data as the fields show them; absent values are empty fields. */
function contactOf(profile: Profile | null): ContactFields {
  // Without a profile this gives three empty strings, which keeps the inputs controlled. The key
  // order phone, email, address is also the order in which a save sends them.
  return { phone: profile?.phone ?? '', email: profile?.email ?? '', address: profile?.address ?? '' };
}

/**
 * The signed-in employee's own profile: photo, name, code and position, and the contact data
 * they may edit. It lives as a page of the home hub, which loads the profile for it and for the
 * home header alike: a saved contact or a new photo shows in both at once.
 */
export function ProfileScreen() {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();

  const notify = useNotify();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const profile = useProfile();
  const save = useUpdateProfile();

  const profileData = profile.data ?? null;
  // The contact fields show the loaded profile until the user edits one of them.
  const [edits, setEdits] = useState<ContactFields | null>(null);
  const contact = edits ?? contactOf(profileData);
  const photo = usePhotoFlow(() => setEdits(null));

  // The save button is busy during a save and while the profile it edits is being loaded.
  const isLoading = save.isPending || profile.isFetching;

  async function updateProfile() {
    try {
      const env = await mutateWhileShown(save.mutate, contact);
      if (isSuccess(env)) notify(t('profile.saved'), 'success');
      else notify(messageOf(env, t('profile.saveFailed')), 'error');
    } catch (e) {
      notify(errorText(e), 'error');
    }
  }

  const edit = (field: keyof ContactFields, text: string) => setEdits({ ...contact, [field]: text });

  // Until the first answer only a progress indicator, so the form never flashes empty first.
  if (profileData === null && (profile.isPending || profile.isFetching)) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator size="large" color={theme.colors.brand} />
      </View>
    );
  }

  return (
    <View style={styles.root} testID="profile-screen">
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppBar
          title={t('profile.title')}
          centerTitle
          right={
            <Pressable
              onPress={() => navigation.push('Settings')}
              accessibilityRole="button"
              accessibilityLabel={t('profile.settings')}
              testID="profile-settings"
              hitSlop={8}
              style={styles.settings}
            >
              <Icon name="settings" size={24} color={theme.colors.text} />
            </Pressable>
          }
        />
        <ProfileHeader
          profile={profileData}
          selectedImage={photo.selectedImage}
          uploading={photo.uploading}
          onChangePhoto={photo.openSheet}
        />
        <ContactCard contact={contact} onEdit={edit} saving={isLoading} onSave={updateProfile} />
      </KeyboardAwareScroll>

      <PhotoSheet
        visible={photo.sheetOpen}
        canRemove={(profileData?.photoUrl ?? '') !== ''}
        onClose={photo.closeSheet}
        onChoose={photo.onPhotoAction}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.screen },
  root: { flex: 1, backgroundColor: theme.colors.screen },
  content: { paddingBottom: Space.xxxl },
  settings: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
