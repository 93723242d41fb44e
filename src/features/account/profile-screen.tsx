import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../../api/errors';
import type { Envelope, JsonMap, PickedImage } from '../../api/types';
import { useApi } from '../../app/api-context';
import type { RootStack } from '../../app/routes';
import { AppBar } from '../../components/app-bar';
import { Avatar } from '../../components/avatar';
import { BusyButton } from '../../components/busy-button';
import { Card } from '../../components/card';
import { Gradient } from '../../components/gradient';
import { Icon } from '../../components/icon';
import { KeyboardAwareScroll } from '../../components/keyboard-aware-scroll';
import { useNotify } from '../../components/notice-bar';
import { TextField } from '../../components/text-field';
import { asMap, isSuccess, messageOf, readText } from '../../lib/json';
import { log } from '../../lib/log';
import { useMounted } from '../../lib/use-mounted';
import { pickImage } from '../../platform/image-picker';
import { AppColors, cardShadowMedium, inter, withOpacity } from '../../theme';
import { PhotoSheet, type PhotoAction } from './photo-sheet';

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

/**
 * The signed-in employee's own profile: photo, name, code and position, and the contact data
 * they may edit. It lives as a page of the home hub, so it loads once and keeps its state.
 */
export function ProfileScreen() {
  const api = useApi();
  const notify = useNotify();
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const mounted = useMounted();

  const [profileData, setProfileData] = useState<JsonMap | null>(null);
  // Starts set: the load begins as soon as the page exists, so the form never flashes empty first.
  const [isLoading, setIsLoading] = useState(true);
  const [isUploading, setIsUploading] = useState(false);
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taps that land before React has re-rendered with the busy flag must not start a second upload.
  const photoBusy = useRef(false);


  async function loadProfile() {
    setIsLoading(true);
    try {
      const env = await api.getProfile();
      if (!mounted.current) return;
      if (isSuccess(env)) {
        const data = asMap(env.data) ?? null;
        setProfileData(data);
        setPhone(readText(data, 'phone'));
        setEmail(readText(data, 'email'));
        setAddress(readText(data, 'address'));
      }
    } catch (e) {
      // A failed load keeps what the screen shows; it says nothing.
      log.debug('Error loading profile: ' + describeError(e));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  // Once, when the page is first built; later loads follow photo changes.
  useEffect(() => {
    void Promise.resolve().then(loadProfile);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function updateProfile() {
    setIsLoading(true);
    try {
      // Exactly as typed, in this order; the server checks and trims.
      const env = await api.updateProfile({ phone, email, address });
      if (!mounted.current) return;
      if (isSuccess(env)) notify(ProfileTexts.saved, 'success');
      else notify(messageOf(env, ProfileTexts.saveFailed), 'error');
    } catch (e) {
      if (mounted.current) notify('Error: ' + describeError(e), 'error');
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  /**
   * An upload or a removal: the picture shows progress meanwhile; success says so and reloads
   * the profile (its new "photo" and the server's contact data), failure keeps what is shown.
   */
  async function changePhoto(call: () => Promise<Envelope>, successText: string, failureText: string) {
    setIsUploading(true);
    try {
      const env = await call();
      if (!mounted.current) return;
      if (isSuccess(env)) {
        notify(successText, 'success');
        await loadProfile();
      } else {
        notify(messageOf(env, failureText), 'error');
      }
    } catch (e) {
      if (mounted.current) notify('Error: ' + describeError(e), 'error');
    } finally {
      if (mounted.current) {
        setIsUploading(false);
        setSelectedImage(null);
      }
    }
  }

  const uploadPhoto = (image: PickedImage) =>
    changePhoto(() => api.uploadProfilePhoto(image), ProfileTexts.photoSaved, ProfileTexts.uploadFailed);

  const removePhoto = () => changePhoto(() => api.removeProfilePhoto(), ProfileTexts.photoRemoved, ProfileTexts.removeFailed);

  async function pickAndUpload(source: 'camera' | 'gallery') {
    let image: PickedImage | null;
    try {
      image = await pickImage(source);
    } catch (e) {
      if (mounted.current) notify(ProfileTexts.pickFailed + describeError(e), 'error');
      return;
    }
    if (!image || !mounted.current) return;
    setSelectedImage(image);
    await uploadPhoto(image);
  }

  function onPhotoAction(action: PhotoAction) {
    if (photoBusy.current) return;
    photoBusy.current = true;
    const run = action === 'remove' ? removePhoto() : pickAndUpload(action);
    void run.finally(() => {
      photoBusy.current = false;
    });
  }

  function showImagePickerOptions() {
    if (photoBusy.current) return;
    setSheetOpen(true);
  }

  if (profileData === null && isLoading) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }

  const photo = readText(profileData, 'photo').trim();
  const position = readText(profileData, 'position_name');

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
              <Icon name="settings" size={24} color={AppColors.textPrimary} />
            </Pressable>
          }
        />

        <View style={styles.header}>
          <Pressable
            onPress={showImagePickerOptions}
            accessibilityRole="button"
            accessibilityLabel="Ganti Foto Profil"
            accessibilityState={{ busy: isUploading }}
            testID="profile-photo-button"
          >
            <Gradient style={styles.ring}>
              <View style={styles.whiteRing}>
                {isUploading ? (
                  <View style={styles.uploading} testID="profile-photo-uploading">
                    <ActivityIndicator color={AppColors.primary} />
                  </View>
                ) : selectedImage ? (
                  <Image source={{ uri: selectedImage.uri }} style={styles.picture} testID="profile-photo-selected" />
                ) : (
                  <Avatar uri={photo} size={AVATAR_SIZE} placeholder="avatar" testID="profile-photo" accessibilityLabel="Foto profil" />
                )}
              </View>
            </Gradient>
            <Gradient style={styles.badge}>
              <Icon name="camera-alt" size={18} color={AppColors.white} />
            </Gradient>
          </Pressable>

          <Text style={styles.name} testID="profile-name">
            {readText(profileData, 'name', 'Nama Karyawan')}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText} testID="profile-code">
              {readText(profileData, 'employee_code', 'ID: --')}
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
            value={email}
            onChangeText={setEmail}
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
            value={phone}
            onChangeText={setPhone}
            variant="filled"
            autoComplete="tel"
            testID="profile-phone"
          />
          <View style={styles.gap} />
          <TextField
            label="Alamat"
            icon="location-on"
            value={address}
            onChangeText={setAddress}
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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 32 },
  settings: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingHorizontal: 24, marginTop: 8 },
  ring: { padding: 4, borderRadius: AVATAR_SIZE },
  whiteRing: { padding: 4, borderRadius: AVATAR_SIZE, backgroundColor: AppColors.white },
  uploading: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: AppColors.borderLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: AppColors.borderLight },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...inter(22, 700, AppColors.textPrimary), marginTop: 16, textAlign: 'center' },
  pill: { marginTop: 8, paddingHorizontal: 14, paddingVertical: 5, borderRadius: 999, backgroundColor: withOpacity(AppColors.primary, 0.1) },
  pillText: inter(12, 600, AppColors.primary),
  position: { ...inter(14, 400, AppColors.textSecondary), marginTop: 8, textAlign: 'center' },
  card: { marginHorizontal: 20, marginTop: 24, padding: 20, ...cardShadowMedium },
  cardTitle: { ...inter(16, 700, AppColors.textPrimary), marginBottom: 16 },
  gap: { height: 14 },
  // three lines high, as the address is shown; longer text scrolls inside
  addressInput: { lineHeight: 22, minHeight: 66, maxHeight: 66 },
  save: { marginTop: 24, alignSelf: 'stretch' },
  saveLabel: { fontFamily: inter(15, 700).fontFamily, letterSpacing: 0.5 },
});
