import { Text, View } from 'react-native';

import { PickerButton, type PickerMode, type PickerRange } from '../platform/date-picker';
import { FontSize, inter, makeStyles, Space, useTheme } from '../theme';
import { Icon, type IconName } from './icon';

interface TimeFieldProps {
  /** what is picked: the placeholder while empty, then the small line above the value */
  label: string;
  icon: IconName;
  /** the picked time or day as shown; empty while nothing is picked */
  value: string;
  /** a time unless told; the overtime sheet's day is a date */
  mode?: PickerMode;
  /** what the picker opens on, asked at the moment of the tap */
  request: () => PickerRange;
  onPick: (picked: Date) => void;
  testID: string;
}

/**
 * A read-only field of a sheet that the platform's time (or date) picker fills. It looks like the
 * sheet's filled text fields: the label stands in the field until a value is picked.
 */
export function TimeField({ label, icon, value, mode = 'time', request, onPick, testID }: TimeFieldProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <PickerButton mode={mode} request={request} onPick={onPick} testID={testID}>
      <View style={styles.field}>
        <Icon name={icon} size={22} color={theme.colors.textSubtle} style={styles.icon} />
        <View style={styles.texts}>
          {value ? <Text style={inter(FontSize.small, 500, theme.colors.textSubtle)}>{label}</Text> : null}
          <Text style={inter(FontSize.input, 400, value ? theme.colors.text : theme.colors.textSubtle)} testID={`${testID}-text`}>
            {value || label}
          </Text>
        </View>
      </View>
    </PickerButton>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: theme.colors.screen,
  },
  icon: { marginRight: Space.md },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
}));
