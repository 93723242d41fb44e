import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/icon';
import { wfoRefusalNote, type Proximity } from '../../lib/geo';
import { AppColors, inter, withOpacity } from '../../theme';
import type { WorkType } from './check-flow';

type Resolve = (answer: WorkType | null) => void;

const DIALOG_TITLE = 'Pilih Tipe Kehadiran';

/**
 * The work-type question as a promise: `ask()` opens the dialog and resolves with "WFO", "WFH"
 * or null for "Batal". A React Native Modal, so it works the same on web (Alert does nothing there).
 */
export function useWorkTypeDialog(proximity: Proximity | null = null) {
  const [open, setOpen] = useState(false);
  const resolver = useRef<Resolve | null>(null);

  const ask = useCallback(
    () =>
      new Promise<WorkType | null>((resolve) => {
        resolver.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const close = useCallback((answer: WorkType | null) => {
    setOpen(false);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(answer);
  }, []);

  // said under WFO when the last look at the position puts the phone surely outside every fence
  const wfoNote = proximity?.refused ? wfoRefusalNote(proximity) : null;
  const element = <WorkTypeDialog visible={open} onClose={close} wfoNote={wfoNote} />;
  return { ask, element };
}

function WorkTypeDialog({ visible, onClose, wfoNote }: { visible: boolean; onClose: (answer: WorkType | null) => void; wfoNote: string | null }) {
  return (
    // A tap beside the dialog does not close it; the back button on Android counts as "Batal".
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onClose(null)} accessibilityLabel={DIALOG_TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <View style={styles.titleTile}>
              <Icon name="work-outline" size={22} color={AppColors.primary} />
            </View>
            <Text style={inter(18, 700)} accessibilityRole="header">
              {DIALOG_TITLE}
            </Text>
          </View>
          <Text style={[inter(14, 400, AppColors.textSecondary), styles.question]}>Dimana Anda bekerja hari ini?</Text>
          <Choice
            title="WFO - Work From Office"
            subtitle="Bekerja di kantor"
            icon="business"
            color={AppColors.success}
            onPress={() => onClose('WFO')}
          />
          {wfoNote ? (
            <View style={styles.note} testID="wfo-note">
              <Icon name="location-off" size={16} color={AppColors.danger} />
              <Text style={[inter(12, 500, AppColors.danger), styles.noteText]}>{wfoNote}</Text>
            </View>
          ) : null}
          <Choice
            title="WFH - Work From Home"
            subtitle="Bekerja dari rumah"
            icon="home-work"
            color={AppColors.info}
            onPress={() => onClose('WFH')}
          />
          <Pressable
            style={styles.cancel}
            onPress={() => onClose(null)}
            accessibilityRole="button"
            accessibilityLabel="Batal"
          >
            <Text style={inter(14, 600, AppColors.textLight)}>Batal</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A choice has no label of its own: it is named by what it shows, title then subtitle, so the
 * spoken name always matches the visible one (the icons are hidden from screen readers).
 */
function Choice(props: {
  title: string;
  subtitle: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.choice,
        { borderColor: props.color, backgroundColor: withOpacity(props.color, pressed ? 0.12 : 0.05) },
      ]}
    >
      <Icon name={props.icon} size={28} color={props.color} />
      <View style={styles.choiceText}>
        <Text style={inter(14, 700)} numberOfLines={1} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={inter(12, 400, AppColors.textLight)}>{props.subtitle}</Text>
      </View>
      <Icon name="arrow-forward" size={20} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.5), alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, backgroundColor: AppColors.white, borderRadius: 20, padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleTile: { padding: 8, borderRadius: 10, backgroundColor: withOpacity(AppColors.primary, 0.1) },
  question: { marginTop: 12, marginBottom: 16 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: -4, marginBottom: 12, paddingHorizontal: 4 },
  noteText: { flex: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 2, borderRadius: 14, padding: 14, marginBottom: 12 },
  choiceText: { flex: 1, minWidth: 0 },
  // 44 tall to touch; the negative margins keep the dialog as tall as with the 33-tall button
  cancel: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 4 - 5.5, marginBottom: -5.5 },
});
