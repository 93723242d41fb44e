import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import type { Profile } from '../../api/records/profile';
import type { PickedImage } from '../../api/types';
import { mutateWhileShown } from '../../state/query-client';
import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Avatar } from '../../components/avatar';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { useNotify } from '../../components/notice-bar';
import { TextField } from '../../components/text-field';
import { isSuccess, messageOf } from '../../lib/json';
import { AppColors, cardShadowMedium, FontSize, inter, Radius, Space, withOpacity } from '../../theme';
import { PhotoSheet, type PhotoAction } from './photo-sheet';
import { useChangePhoto, usePickPhoto, useProfile, useReloadProfile, useUpdateProfile, type ContactFields, type PhotoChange } from './queries';

export const ProfileTexts = {
  saved: 'Profil berhasil diupdate!',
  saveFailed: 'Gagal update profil',
  photoSaved: 'Foto profil berhasil diupdate!',
  uploadFailed: 'Gagal upload foto',
  photoRemoved: 'Foto profil dihapus',
  removeFailed: 'Gagal hapus foto',
  pickFailed: 'Gagal memilih gambar: ',
} as const;

const AVATAR_SIZE = 112;

/** The profile's contact data as the fields show them; absent values are empty fields. */
function contactOf(profile: Profile | null): ContactFields {
  return { phone: profile?.phone ?? '', email: profile?.email ?? '', address: profile?.address ?? '' };
}

/**
 * The signed-in employee's own profile: photo, name, code and position, and the contact data
 * they may edit. It lives as a page of the home hub, which loads the profile for it and for the
 * home header alike: a saved contact or a new photo shows in both at once.
 */
export function ProfileScreen() {
  const notify = useNotify();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const profile = useProfile();
  const save = useUpdateProfile();
  const photoChange = useChangePhoto();
  const reload = useReloadProfile();
  const picker = usePickPhoto();

  const profileData = profile.data ?? null;
  // The contact fields show the loaded profile until the user edits one of them.
  const [edits, setEdits] = useState<ContactFields | null>(null);
  const contact = edits ?? contactOf(profileData);
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taps that land before React has re-rendered with the busy flag must not start a second upload.
  const photoBusy = useRef(false);

  // The save button is busy during a save and while the profile it edits is being loaded.
  const isLoading = save.isPending || profile.isFetching;
  // The picture shows progress during an upload or removal and the reload that follows it.
  const isUploading = photoChange.isPending || reload.isPending;

  async function updateProfile() {
    try {
      const env = await mutateWhileShown(save.mutate, contact);
      if (isSuccess(env)) notify(ProfileTexts.saved, 'success');
      else notify(messageOf(env, ProfileTexts.saveFailed), 'error');
    } catch (e) {
      notify('Error: ' + describeError(e), 'error');
    }
  }

  /**
   * An upload or a removal: success says so and reloads the profile (its new "photo" and the
   * server's contact data, which replace unsaved edits); failure keeps what is shown.
   */
  async function changePhoto(change: PhotoChange, successText: string, failureText: string) {
    try {
      const env = await mutateWhileShown(photoChange.mutate, change);
      if (isSuccess(env)) {
        notify(successText, 'success');
        if (await mutateWhileShown(reload.mutate, undefined)) setEdits(null);
      } else {
        notify(messageOf(env, failureText), 'error');
      }
    } catch (e) {
      notify('Error: ' + describeError(e), 'error');
    } finally {
      setSelectedImage(null);
    }
  }

  async function pickAndUpload(source: 'camera' | 'gallery') {
    let image: PickedImage | null;
    try {
      image = await mutateWhileShown(picker.mutate, source);
    } catch (e) {
      notify(ProfileTexts.pickFailed + describeError(e), 'error');
      return;
    }
    if (!image) return;
    setSelectedImage(image);
    await changePhoto({ upload: image }, ProfileTexts.photoSaved, ProfileTexts.uploadFailed);
  }

  function onPhotoAction(action: PhotoAction) {
    if (photoBusy.current) return;
    photoBusy.current = true;
    const run = action === 'remove' ? changePhoto('remove', ProfileTexts.photoRemoved, ProfileTexts.removeFailed) : pickAndUpload(action);
    void run.finally(() => {
      photoBusy.current = false;
    });
  }

  function showImagePickerOptions() {
    if (photoBusy.current) return;
    setSheetOpen(true);
  }

  const edit = (field: keyof ContactFields) => (text: string) => setEdits({ ...contact, [field]: text });

  // Until the first answer only a progress indicator, so the form never flashes empty first.
  if (profileData === null && (profile.isPending || profile.isFetching)) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator size="large" color={AppColors.brand} />
      </View>
    );
  }

  const photo = profileData?.photoUrl ?? '';
  const position = profileData?.positionName ?? '';

  return (
    <View style={styles.root} testID="profile-screen">
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <AppBar
          title="Profil Saya"
          centerTitle
          right={
            <Pressable
              onPress={() => navigation.push('Settings')}
              accessibilityRole="button"
              accessibilityLabel="Pengaturan"
              testID="profile-settings"
              hitSlop={8}
              style={styles.settings}
            >
              <Icon name="settings" size={24} color={AppColors.text} />
            </Pressable>
          }
        />

        <View style={styles.header}>
          <Pressable
            onPress={showImagePickerOptions}
            accessibilityRole="button"
            accessibilityLabel="Ganti Foto Profil"
            aria-busy={isUploading}
            testID="profile-photo-button"
          >
            <Gradient style={styles.ring}>
              <View style={styles.whiteRing}>
                {isUploading ? (
                  <View style={styles.uploading} testID="profile-photo-uploading">
                    <ActivityIndicator color={AppColors.brand} />
                  </View>
                ) : selectedImage ? (
                  <Image source={{ uri: selectedImage.uri }} style={styles.picture} testID="profile-photo-selected" />
                ) : (
                  <Avatar uri={photo} size={AVATAR_SIZE} placeholder="avatar" testID="profile-photo" accessibilityLabel="Foto profil" />
                )}
              </View>
            </Gradient>
            <Gradient style={styles.badge}>
              <Icon name="camera-alt" size={18} color={AppColors.onColor} />
            </Gradient>
          </Pressable>

          <Text style={styles.name} testID="profile-name">
            {profileData?.name ?? 'Nama Karyawan'}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="profile-code">
              {profileData?.employeeCode ?? 'ID: --'}
            </Text>
          </View>
          {position !== '' ? <Text style={styles.position}>{position}</Text> : null}
        </View>

        <Card style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            Informasi Kontak
          </Text>
          <TextField
            label="Email"
            icon="email"
            value={contact.email}
            onChangeText={edit('email')}
            variant="filled"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            testID="profile-email"
          />
          <View style={styles.gap} />
          <TextField
            label="Telepon"
            icon="phone"
            value={contact.phone}
            onChangeText={edit('phone')}
            variant="filled"
            autoComplete="tel"
            testID="profile-phone"
          />
          <View style={styles.gap} />
          <TextField
            label="Alamat"
            icon="location-on"
            value={contact.address}
            onChangeText={edit('address')}
            variant="filled"
            multiline
            numberOfLines={3}
            inputStyle={styles.addressInput}
            testID="profile-address"
          />
          <BusyButton
            label="SIMPAN PERUBAHAN"
            icon="save"
            onPress={updateProfile}
            busy={isLoading}
            testID="profile-save"
            style={styles.save}
            labelStyle={styles.saveLabel}
          />
        </Card>
      </KeyboardAwareScroll>

      <PhotoSheet visible={sheetOpen} canRemove={photo !== ''} onClose={() => setSheetOpen(false)} onChoose={onPhotoAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.screen },
  root: { flex: 1, backgroundColor: AppColors.screen },
  content: { paddingBottom: Space.xxxl },
  settings: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
  pill: { marginTop: Space.sm, paddingHorizontal: 14, paddingVertical: 5, borderRadius: Radius.pill, backgroundColor: withOpacity(AppColors.brand, 0.1) },
  pillText: inter(FontSize.small, 600, AppColors.brand),
  position: { ...inter(FontSize.body, 400, AppColors.textMuted), marginTop: Space.sm, textAlign: 'center' },
  card: { marginHorizontal: Space.xl, marginTop: Space.xxl, padding: Space.xl, ...cardShadowMedium },
  cardTitle: { ...inter(FontSize.subtitle, 700, AppColors.text), marginBottom: Space.lg },
  gap: { height: 14 },
  // three lines high, as the address is shown; longer text scrolls inside
  addressInput: { lineHeight: 22, minHeight: 66, maxHeight: 66 },
  save: { marginTop: Space.xxl, alignSelf: 'stretch' },
  saveLabel: { fontFamily: inter(FontSize.input, 700).fontFamily, letterSpacing: 0.5 },
});
