import { useRef } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../../components/bottom-sheet';
import { Icon, type IconName } from '../../components/icon';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';

export type PhotoAction = 'camera' | 'gallery' | 'remove';

interface PhotoSheetProps {
  visible: boolean;
  /** offers "Hapus Foto" only when there is a photo to remove */
  canRemove: boolean;
  onClose: () => void;
  /** called after the sheet is told to close */
  onChoose: (action: PhotoAction) => void;
}

/**
 * The bottom sheet "Ganti Foto Profil". Choosing an option closes the sheet first. On iOS a
 * picker cannot open while a modal is still being dismissed, so there the choice runs once the
 * sheet has gone; everywhere else at once (on the web the file dialog must open inside the
 * tap itself, or the browser refuses it).
 */
export function PhotoSheet({ visible, canRemove, onClose, onChoose }: PhotoSheetProps) {
  const { t } = useTranslation('account');
  const theme = useTheme();
  const styles = useStyles();

  const pending = useRef<PhotoAction | null>(null);

  const choose = (action: PhotoAction) => {
    onClose();
    if (Platform.OS === 'ios') pending.current = action;
    else onChoose(action);
  };

  const afterDismiss = () => {
    const action = pending.current;
    pending.current = null;
    if (action) onChoose(action);
  };

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      onDismiss={afterDismiss}
      label={t('photo.sheetTitle')}
      beside={{ onPress: onClose, label: t('photo.close') }}
      testID="photo-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('photo.sheetTitle')}
      </Text>
      <PickerOption
        icon="camera-alt"
        title={t('photo.camera')}
        subtitle={t('photo.cameraHint')}
        onPress={() => choose('camera')}
        testID="photo-camera"
      />
      <PickerOption
        icon="photo-library"
        title={t('photo.gallery')}
        subtitle={t('photo.galleryHint')}
        onPress={() => choose('gallery')}
        testID="photo-gallery"
      />
      {canRemove ? (
        <PickerOption
          icon="delete"
          title={t('photo.remove')}
          subtitle={t('photo.removeHint')}
          onPress={() => choose('remove')}
          color={theme.colors.danger}
          testID="photo-remove"
        />
      ) : null}
    </BottomSheet>
  );
}

interface PickerOptionProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  /** icon and tint; a colour other than the brand's also colours the title */
  color?: string;
  testID?: string;
}

function PickerOption({ icon, title, subtitle, onPress, color: colorProp, testID }: PickerOptionProps) {
  const theme = useTheme();
  const color = colorProp ?? theme.colors.brand;
  const styles = useStyles();

  const titleColor = color === theme.colors.brand ? theme.colors.text : color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // no label of its own: named by what it shows, title then subtitle, so the spoken name
      // always matches the visible one (the icons are hidden from screen readers)
      testID={testID}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Icon name={icon} size={24} color={color} />
      </View>
      <View style={styles.texts}>
        <Text style={inter(FontSize.input, 600, titleColor)}>{title}</Text>
        <Text style={[inter(FontSize.small, 400, theme.colors.textSubtle), styles.subtitle]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={theme.colors.textSubtle} />
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { ...inter(FontSize.title, 700, theme.colors.text), marginBottom: Space.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.screen,
    borderRadius: Radius.lg,
    padding: 14,
    marginBottom: Space.md,
  },
  pressed: { opacity: 0.8 },
  tile: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
  subtitle: { marginTop: Space.xxs },
}));
