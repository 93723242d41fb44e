import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { PickerMode, PickerRange } from './date-picker-core';

export interface PickerButtonProps {
  mode: PickerMode;
  /** read when the picker opens, so a range built on "today" is the day of the tap */
  request: () => PickerRange;
  /** the chosen day (date mode: the time of day is not meaningful) or time; not called on cancel */
  onPick: (picked: Date) => void;
  /**
   * Only where the visible texts do not name the control: a label that repeats them in other
   * words makes speech and sight disagree, and without one the control is named by its texts.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  disabled?: boolean;
  /** the control's place in its parent (flex, size, margins); its look belongs to the children */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

type ControlProps = Pick<PickerButtonProps, 'accessibilityLabel' | 'accessibilityHint' | 'testID' | 'disabled' | 'style' | 'children'> & {
  onPress: () => void;
};

/** The control that opens a picker, the same button on phones and in browsers. */
export function PickerControl({ onPress, accessibilityLabel, accessibilityHint, testID, disabled, style, children }: ControlProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
