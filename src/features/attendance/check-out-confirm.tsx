import { useRef } from 'react';
import { Text, type ViewInstance } from 'react-native';

import { Dialog } from '../../components/dialog';
import { DangerActions, DialogTitle } from '../../components/dialog-parts';
import id from '../../i18n/locales/id/attendance';
import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';

/** The dialog's default texts. */
export const CheckOutConfirmTexts = id.confirm;

/**
 * The keyboard's way to check out: where a pointer holds the red button, a key press asks here
 * first. "Batal" comes first, so it is where the focus lands and a second Enter does no harm;
 * Escape (or the system's back action) cancels too.
 */
export function CheckOutConfirm({ visible, onConfirm, onCancel }: { visible: boolean; onConfirm: () => void; onCancel: () => void }) {
  const { t } = useTranslation('attendance');
  const theme = useTheme();
  const styles = useStyles();

  const cancel = useRef<ViewInstance>(null);
  return (
    <Dialog
      visible={visible}
      onRequestClose={onCancel}
      // the browser's focus trap does not always move the focus in when the dialog opens again
      onShow={() => cancel.current?.focus()}
      label={t('confirm.title')}
      testID="check-out-confirm"
    >
      <DialogTitle icon="logout" tint={theme.colors.danger} title={t('confirm.title')} />
      <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.message]}>{t('confirm.message')}</Text>
      <DangerActions
        cancelLabel={t('confirm.cancel')}
        onCancel={onCancel}
        cancelRef={cancel}
        confirmLabel={t('confirm.confirm')}
        onConfirm={onConfirm}
        confirmTestID="check-out-confirm-button"
      />
    </Dialog>
  );
}

const useStyles = makeStyles(() => ({
  message: { marginTop: Space.md, marginBottom: Space.xl },
}));
