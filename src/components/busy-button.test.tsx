/*
 * Checks how often BusyButton lets its action start: a second press is dropped while a returned
 * promise is pending, or until the next frame after a plain handler, and presses while busy or
 * disabled do nothing. Single presses go through fireEvent, while doubleTap sends a pair that only
 * the button's ref guard can stop, as no render comes between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BusyButton } from './busy-button';
import { fireTwiceInOneFrame } from '../test-utils/events';

const button = () => screen.getByTestId('btn');

/** Two taps delivered before React renders again, as a fast double tap does on a phone. */
async function doubleTap() {
  await fireTwiceInOneFrame(button(), 'press');
}

describe('BusyButton', () => {
  it('runs an async action once for a double tap, and again once it has settled', async () => {
    let finish: () => void = () => undefined;
    // Keeps the promise's resolver in finish, so the test decides when the action settles.
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
    await doubleTap();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The async act lets the promise's callbacks run, so the guard is released before the next
    // press.
    await act(async () => finish());
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('runs a plain action once per frame', async () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      await render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
      await doubleTap();
      expect(onPress).toHaveBeenCalledTimes(1);
      // The frame callback that releases the guard waits on the fake clock; 50 ms is more than one
      // frame of about 16 ms.
      await act(() => jest.advanceTimersByTime(50));
      await fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a failed action be tried again', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('x')));
    await render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
    await act(async () => await fireEvent.press(button()));
    await act(async () => await fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    { state: 'busy', props: { busy: true }, spinner: true },
    { state: 'disabled', props: { disabled: true }, spinner: false },
  ])('ignores presses while $state', async ({ props, spinner }) => {
    const onPress = jest.fn();
    await render(<BusyButton label="Kirim" onPress={onPress} testID="btn" {...props} />);
    await fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    // Busy swaps the label for the spinner while disabled keeps the label, so one flag decides
    // both checks.
    expect(screen.queryByTestId('btn-busy') !== null).toBe(spinner);
    expect(screen.queryByText('Kirim') === null).toBe(spinner);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: spinner });
  });
});
