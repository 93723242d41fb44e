import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n/react';
import { FontSize, inter, makeStyles, Space, useTheme } from '../../theme';

/** The first character as written ("budi" gives "b"), or "?" for no name. */
function initialOf(name: string): string {
  return Array.from(name)[0] ?? '?';
}

interface CardHeaderProps {
  /** the record's name as sent: its first character in the circle, a placeholder for none */
  name: string;
  subtitle: string;
  /** the state on the right: "Menunggu", or the decision taken */
  badge: ReactNode;
  /** the test ids of the initial and the subtitle, where a test reads them */
  testIDs?: { initial: string; subtitle: string };
}

/** The top band of a request's card, waiting or decided: the initial, whose it is, what, and its state. */
export function CardHeader({ name, subtitle, badge, testIDs }: CardHeaderProps) {
  const { t } = useTranslation('approvals');
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <Text style={inter(FontSize.title, 700, theme.colors.approvalAvatarText)} testID={testIDs?.initial}>
          {initialOf(name)}
        </Text>
      </View>
      <View style={styles.who}>
        <Text style={inter(FontSize.input, 700, theme.colors.text)} numberOfLines={1}>
          {name !== '' ? name : t('card.unnamed')}
        </Text>
        <Text style={inter(FontSize.small, 400, theme.colors.textMuted)} numberOfLines={1} testID={testIDs?.subtitle}>
          {subtitle}
        </Text>
      </View>
      {badge}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: Space.md, padding: 14, backgroundColor: theme.colors.approvalHeader },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.approvalAvatar,
  },
  who: { flex: 1, minWidth: 0, gap: Space.xxs },
}));
