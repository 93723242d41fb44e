import { useRef, type ChangeEvent, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayValue, readInputValue, type PickerRequest } from './date-picker-core';
import { PickerControl, type PickerButtonProps } from './date-picker-control';

export type { PickerMode, PickerRange, PickerRequest } from './date-picker-core';
export type { PickerButtonProps } from './date-picker-control';

/*
 * The browser's own picker, behind the same control as on phones. A hidden <input type="date">
 * (or "time") lies over the control; a click or Enter/Space on the control sets the input's range
 * and opens its picker with showPicker(), which browsers allow only inside such a user action,
 * so it is called straight from the press. The picker's calendar and time lists work with the
 * mouse and the keyboard. The input is cleared before it opens: the picker then opens on today
 * (or now), and picking the same value as last time still reports a change.
 */
export function PickerButton({
  mode,
  request,
  onPick,
  accessibilityLabel,
  accessibilityHint,
  testID,
  disabled,
  style,
  children,
}: PickerButtonProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const opened = useRef<PickerRequest | null>(null);

  const show = () => {
    const el = input.current;
    if (!el) return;
    const r: PickerRequest = { mode, ...request() };
    opened.current = r;
    el.min = mode === 'date' && r.minimumDate ? dayValue(r.minimumDate) : '';
    el.max = mode === 'date' && r.maximumDate ? dayValue(r.maximumDate) : '';
    el.value = '';
    try {
      el.showPicker();
    } catch {
      // a browser without showPicker (or one that refuses it) still takes typed input
      el.focus();
    }
  };

  const changed = (e: ChangeEvent<HTMLInputElement>) => {
    const r = opened.current ?? { mode, ...request() };
    const picked = readInputValue(e.currentTarget.value, r);
    if (picked) onPick(picked);
  };

  return (
    <View style={[styles.holder, style]}>
      <PickerControl
        onPress={show}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        testID={testID}
        style={styles.fill}
      >
        {children}
      </PickerControl>
      <input
        ref={input}
        type={mode}
        tabIndex={-1}
        aria-hidden
        disabled={disabled}
        data-testid={testID ? `${testID}-input` : undefined}
        onChange={changed}
        style={hiddenInput}
      />
    </View>
  );
}

// Over the control, so the browser anchors its picker to it; invisible and never hit by the pointer.
const hiddenInput: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  fill: { flexGrow: 1 },
});
