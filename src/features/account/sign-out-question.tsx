import { useRef } from 'react';
import { Pressable, Text, View, type ViewInstance } from 'react-native';

import { Dialog } from '../../components/dialog';
import { Icon } from '../../components/icon';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { KeptTexts } from '../attendance';

/**
 * Asked before signing out while punches kept offline still wait: leaving drops them. "Batal"
 * comes first and takes the focus, so a stray Enter keeps them; Escape cancels too.
 */
export function SignOutQuestion({ waiting, onLeave, onStay }: { waiting: number; onLeave: () => void; onStay: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const stay = useRef<ViewInstance>(null);
  const question = KeptTexts.signOutQuestion(waiting);
  return (
    <Dialog visible onRequestClose={onStay} onShow={() => stay.current?.focus()} label={question} testID="sign-out-question">
      <View style={styles.titleRow}>
        <View style={styles.titleTile}>
          <Icon name="cloud-off" size={22} color={theme.colors.danger} />
        </View>
        <Text style={[inter(FontSize.body, 600, theme.colors.text), styles.question]} accessibilityRole="header">
          {question}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable ref={stay} onPress={onStay} accessibilityRole="button" accessibilityLabel={KeptTexts.signOutStay} style={styles.stay}>
          <Text style={inter(FontSize.body, 600, theme.colors.textMuted)}>{KeptTexts.signOutStay}</Text>
        </Pressable>
        <Pressable
          onPress={onLeave}
          accessibilityRole="button"
          accessibilityLabel={KeptTexts.signOutLeave}
          testID="sign-out-question-leave"
          style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
        >
          <Text style={inter(FontSize.body, 700, theme.colors.onColor)}>{KeptTexts.signOutLeave}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const useStyles = makeStyles((theme) => ({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginBottom: Space.xl },
  titleTile: { padding: Space.sm, borderRadius: 10, backgroundColor: withOpacity(theme.colors.danger, 0.1) },
  question: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md },
  stay: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: Space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
  },
  leave: {
    minHeight: 44,
    paddingHorizontal: Space.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    backgroundColor: theme.colors.dangerDark,
  },
  pressed: { opacity: 0.9 },
}));
