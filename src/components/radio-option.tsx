import { ActivityIndicator, Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Icon } from './icon';
import type { RadioItemProps } from './radio-keys';

interface RadioOptionProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** this option's part of the group's keyboard handling (`useRadioKeys`) */
  keys: RadioItemProps;
  /** the option's box: as it stands, once chosen, while pressed */
  style: (state: { chosen: boolean; pressed: boolean }) => StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  iconSize: number;
  /** lines the label may take; as many as it needs unless given */
  numberOfLines?: number;
  /** what choosing it needs is on its way: a spinner, named `busyLabel`, stands in for the ring */
  busy?: boolean;
  busyLabel?: string;
  testID?: string;
}

/**
 * One choice of a radio group: the ring, filled in brand colour once chosen, and the label. It
 * is named by its label and tells phones and browsers whether it is the one chosen.
 */
export function RadioOption({
  label,
  chosen,
  onPress,
  keys,
  style,
  labelStyle,
  iconSize,
  numberOfLines,
  busy = false,
  busyLabel,
  testID,
}: RadioOptionProps) {
  const theme = useTheme();
  return (
    <Pressable
      {...keys}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, busy }}
      aria-checked={chosen}
      testID={testID}
      style={({ pressed }) => style({ chosen, pressed })}
    >
      {busy ? (
        <ActivityIndicator color={theme.colors.brand} style={{ width: iconSize, height: iconSize }} accessibilityLabel={busyLabel} />
      ) : (
        <Icon
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={iconSize}
          color={chosen ? theme.colors.brand : theme.colors.textSubtle}
          aria-hidden
        />
      )}
      <Text style={labelStyle} numberOfLines={numberOfLines}>
        {label}
      </Text>
    </Pressable>
  );
}
