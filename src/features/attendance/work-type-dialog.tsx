import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Dialog } from '../../components/dialog';
import { DialogTitle } from '../../components/dialog-parts';
import { Icon, type IconName } from '../../components/icon';
import { wfoRefusalNote, type Proximity } from '../../lib/geo';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Space, useTheme, withOpacity } from '../../theme';
import type { WorkType } from './check-state';

type Resolve = (answer: WorkType | null) => void;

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

  const element = <WorkTypeDialog visible={open} onClose={close} proximity={proximity} />;
  return { ask, element };
}

function WorkTypeDialog({
  visible,
  onClose,
  proximity,
}: {
  visible: boolean;
  onClose: (answer: WorkType | null) => void;
  proximity: Proximity | null;
}) {
  const { t } = useTranslation('attendance');
  // said under WFO when the last look at the position puts the phone surely outside every fence
  const wfoNote = proximity?.refused ? wfoRefusalNote(proximity) : null;
  const theme = useTheme();
  const styles = useStyles();

  return (
    // A tap beside the dialog does not close it; the back button on Android counts as "Batal".
    <Dialog visible={visible} onRequestClose={() => onClose(null)} label={t('workType.title')}>
      <DialogTitle icon="work-outline" tint={theme.colors.brand} title={t('workType.title')} />
      <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.question]}>{t('workType.question')}</Text>
      <Choice
        title={t('workType.wfoTitle')}
        subtitle={t('workType.wfoSubtitle')}
        icon="business"
        color={theme.colors.success}
        onPress={() => onClose('WFO')}
      />
      {wfoNote ? (
        <View style={styles.note} testID="wfo-note">
          <Icon name="location-off" size={16} color={theme.colors.danger} />
          <Text style={[inter(FontSize.small, 500, theme.colors.danger), styles.noteText]}>{wfoNote}</Text>
        </View>
      ) : null}
      <Choice
        title={t('workType.wfhTitle')}
        subtitle={t('workType.wfhSubtitle')}
        icon="home-work"
        color={theme.colors.info}
        onPress={() => onClose('WFH')}
      />
      <Pressable style={styles.cancel} onPress={() => onClose(null)} accessibilityRole="button" accessibilityLabel={t('workType.cancel')}>
        <Text style={inter(FontSize.body, 600, theme.colors.textSubtle)}>{t('workType.cancel')}</Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * A choice has no label of its own: it is named by what it shows, title then subtitle, so the
 * spoken name always matches the visible one (the icons are hidden from screen readers).
 */
function Choice(props: { title: string; subtitle: string; icon: IconName; color: string; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();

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
        <Text style={inter(FontSize.body, 700, theme.colors.text)} numberOfLines={1} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={inter(FontSize.small, 400, theme.colors.textSubtle)}>{props.subtitle}</Text>
      </View>
      <Icon name="arrow-forward" size={20} color={props.color} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  question: { marginTop: Space.md, marginBottom: Space.lg },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.xs,
    marginTop: -Space.xs,
    marginBottom: Space.md,
    paddingHorizontal: Space.xs,
  },
  noteText: { flex: 1 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    borderWidth: 2,
    borderRadius: 14,
    padding: 14,
    marginBottom: Space.md,
  },
  choiceText: { flex: 1, minWidth: 0 },
  // 44 tall to touch; the negative margins keep the dialog as tall as with the 33-tall button
  cancel: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.md,
    marginTop: Space.xs - 5.5,
    marginBottom: -5.5,
  },
}));
