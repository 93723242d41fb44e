import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles, Radius, Space, useTheme, withOpacity } from '../theme';
import { Card } from './card';
import { Icon, type IconName } from './icon';

interface RequestCardProps {
  /** what kind of request: the glyph in the brand-tinted tile on the left */
  icon: IconName;
  /** the request's lines: when, what, the approver's remarks */
  children: ReactNode;
  /** the space between those lines; a small step unless given */
  gap?: number;
  /** the state on the right */
  badge: ReactNode;
  testID: string;
}

/** One of the employee's own requests (leave, overtime) in its history: kind, lines and state in a row. */
export function RequestCard({ icon, children, gap = Space.xs, badge, testID }: RequestCardProps) {
  const theme = useTheme();
  const styles = useStyles();

  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.icon}>
        <Icon name={icon} size={22} color={theme.colors.brand} />
      </View>
      <View style={[styles.text, { gap }]}>{children}</View>
      {badge}
    </Card>
  );
}

const useStyles = makeStyles((theme) => ({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(theme.colors.brand, 0.1),
  },
  text: { flex: 1, minWidth: 0 },
}));
