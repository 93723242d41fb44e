/*
 * Shows one colleague in a bottom sheet and turns taps on the e-mail and telephone rows into links
 * for other apps. A tap goes through `writeMail` or `call`, which build the link and reject
 * unusable text, then through `open`, which asks whether the link can be opened before opening it.
 * Each failure on that path ends in a notice, so a tap is not lost silently. `ContactRow` draws
 * the rows and leaves what a tap does to its caller.
 */
import { Pressable, Text, View } from 'react-native';

import { displayName, type Colleague } from '../../api/records/colleague';
import { describeError } from '../../api/errors';
import { BottomSheet } from '../../components/bottom-sheet';
import { Icon, type IconName } from '../../components/icon';
import { useNotify } from '../../components/notice-bar';
import { canOpenUrl, LinkNotAllowedError, openUrl } from '../../platform/linking';
import { FontSize, inter, makeStyles, Radius, Space, useTheme, withOpacity } from '../../theme';
import { SheetAvatar } from './colleague-avatar';
import { mailLink, telLink } from './contact-links';

interface ContactSheetProps {
  /** the colleague shown; kept while the sheet fades out after closing */
  colleague: Colleague | null;
  /**
   * Not enough by itself: while `colleague` is null the sheet stays closed even if this is true.
   */
  visible: boolean;
  /** keep it stable (useCallback): the drag handler is made once per function */
  onClose: () => void;
}

/**
 * The contact sheet: picture, name, position, department and the e-mail, telephone and staff
 * number rows. It is a window of its own above the screen, so it carries its own notice holder:
 * a notice about a link that cannot be opened shows above the sheet, not hidden beneath it.
 */
export function ContactSheet({ colleague, visible, onClose }: ContactSheetProps) {
  const styles = useStyles();

  // The body depends on `colleague` alone and not on `visible`, so the content stays in place
  // during the fade-out as long as the parent keeps the colleague.
  return (
    <BottomSheet
      visible={visible && colleague !== null}
      onRequestClose={onClose}
      label={colleague ? `Kontak ${displayName(colleague)}` : undefined}
      beside={{ onPress: onClose, label: 'Tutup' }}
      ownNotices
      dragToClose
      style={styles.sheet}
      testID="contact-sheet"
    >
      {colleague ? <SheetBody colleague={colleague} /> : null}
    </BottomSheet>
  );
}

/** Inside the sheet, so notices go to the sheet's own holder. */
function SheetBody({ colleague }: { colleague: Colleague }) {
  const theme = useTheme();
  const styles = useStyles();

  // Called in this component because a hook reads the context above it: in `ContactSheet` it would
  // sit outside `BottomSheet` and miss the sheet's own holder.
  const notify = useNotify();

  // The callers drop the returned promise with `void`, so failures of the check or the opening are
  // caught here and would otherwise become unhandled rejections. `noApp` is the text for the kind
  // of link being opened.
  const open = async (link: string, noApp: string) => {
    try {
      if (!(await canOpenUrl(link))) {
        notify(noApp, 'error');
        return;
      }
      // The `await` keeps a rejected opening inside this `try`; returning the bare promise would
      // bypass the catch.
      await openUrl(link);
    } catch (e) {
      // A `LinkNotAllowedError` is shown with its own message; any other error is added in
      // brackets after `noApp`, so the user reads what failed first and the cause second.
      notify(e instanceof LinkNotAllowedError ? e.message : `${noApp} (${describeError(e)})`, 'error');
    }
  };

  const writeMail = () => {
    // The row gets this handler only when there is an address; the check also narrows the type for
    // the code below.
    if (colleague.email === null) return;
    const link = mailLink(colleague.email);
    if (link === null) notify(`Alamat email tidak valid: ${colleague.email}`, 'error');
    else void open(link, 'Tidak ada aplikasi email yang dapat membuka alamat ini.');
  };

  const call = () => {
    if (colleague.phone === null) return;
    // "(021) 555 0199" becomes "tel:0215550199", while "12" has two digits, below the minimum of
    // three, and gives null.
    const link = telLink(colleague.phone);
    if (link === null) notify(`Nomor telepon tidak valid: ${colleague.phone}`, 'error');
    else void open(link, 'Tidak ada aplikasi telepon yang dapat menghubungi nomor ini.');
  };

  const name = displayName(colleague);
  // The avatar is keyed by its photo, so a different photo mounts a new avatar with its failure
  // flags cleared. A missing position still takes up its line through the minimum height, whereas
  // a missing department leaves out the whole badge.
  return (
    <>
      <SheetAvatar key={colleague.photo ?? ''} colleague={colleague} />
      <Text style={[inter(FontSize.headline, 700, theme.colors.text), styles.name]} accessibilityRole="header" testID="contact-name">
        {name}
      </Text>
      <Text style={[inter(FontSize.body, 400, theme.colors.textMuted), styles.position]} testID="contact-position">
        {colleague.positionName ?? ''}
      </Text>
      {colleague.departmentName !== null ? (
        <View style={styles.badge} testID="contact-department">
          <Text style={inter(FontSize.small, 600, theme.colors.brand)}>{colleague.departmentName}</Text>
        </View>
      ) : null}
      <View style={styles.rows}>
        <ContactRow
          icon="email"
          text={colleague.email ?? 'Tidak ada email'}
          onPress={colleague.email !== null ? writeMail : undefined}
          hint="Kirim email"
          testID="contact-email"
        />
        <ContactRow
          icon="phone"
          text={colleague.phone ?? 'Tidak ada telepon'}
          onPress={colleague.phone !== null ? call : undefined}
          hint="Telepon"
          testID="contact-phone"
        />
        <ContactRow icon="badge" text={colleague.employeeCode} testID="contact-code" />
      </View>
    </>
  );
}

/**
 * One row of icon and text. `onPress` alone decides between a button and plain text; `hint` has an
 * effect only on a button.
 */
interface ContactRowProps {
  icon: IconName;
  text: string;
  /** absent: a plain row (nothing to open), without the chevron */
  onPress?: () => void;
  /** what a tap does, for screen readers */
  hint?: string;
  testID: string;
}

function ContactRow({ icon, text, onPress, hint, testID }: ContactRowProps) {
  const theme = useTheme();
  const styles = useStyles();

  // Shared by both forms below so that they look alike but for the chevron. Long text is cut in
  // the middle, which keeps the start and the end of an address readable.
  const body = (
    <>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={20} color={theme.colors.brand} />
      </View>
      <Text style={[inter(FontSize.body, 500, theme.colors.text), styles.rowText]} numberOfLines={1} ellipsizeMode="middle">
        {text}
      </Text>
      {onPress ? <Icon name="chevron-right" size={22} color={theme.colors.textSubtle} /> : null}
    </>
  );
  // `accessible` makes the icon and text a single stop for screen readers, without announcing a
  // button that would do nothing.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID} accessible accessibilityLabel={text}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={hint}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * `rowText` takes the width left over, which pushes the chevron to the far edge and lets long text
 * shorten instead of widening the row.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { alignItems: 'center' },
  name: { marginTop: Space.lg, textAlign: 'center' },
  position: { marginTop: Space.xs, textAlign: 'center', minHeight: 20 },
  badge: {
    marginTop: 10,
    paddingHorizontal: Space.md,
    paddingVertical: 5,
    borderRadius: Radius.pill,
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  rows: { alignSelf: 'stretch', marginTop: Space.xl, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: Space.sm,
    borderRadius: 14,
    backgroundColor: theme.colors.screen,
  },
  pressed: { opacity: 0.8 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  rowText: { flex: 1, marginHorizontal: Space.md },
}));
