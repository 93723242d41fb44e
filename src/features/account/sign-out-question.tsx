import { useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { Dialog } from '../../components/dialog';
import { DangerActions, DialogTitle } from '../../components/dialog-parts';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';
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
      <DialogTitle
        icon="cloud-off"
        tint={theme.colors.danger}
        title={question}
        titleStyle={[inter(FontSize.body, 600, theme.colors.text), styles.question]}
        style={styles.title}
      />
      <DangerActions
        cancelLabel={KeptTexts.signOutStay}
        onCancel={onStay}
        cancelRef={stay}
        confirmLabel={KeptTexts.signOutLeave}
        onConfirm={onLeave}
        confirmTestID="sign-out-question-leave"
      />
    </Dialog>
  );
}

const useStyles = makeStyles(() => ({
  title: { marginBottom: Space.xl },
  question: { flex: 1 },
}));
