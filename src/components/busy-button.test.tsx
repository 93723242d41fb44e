import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BusyButton } from './busy-button';

const button = () => screen.getByTestId('btn');

/** Two taps delivered before React renders again, as a fast double tap does on a phone. */
function doubleTap() {
  act(() => {
    fireEvent.press(button());
    fireEvent.press(button());
  });
}

describe('BusyButton', () => {
  it('runs an async action once for a double tap, and again once it has settled', async () => {
    let finish: () => void = () => undefined;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
    doubleTap();
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('runs a plain action once per frame', () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
      doubleTap();
      expect(onPress).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(50));
      fireEvent.press(button());
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a failed action be tried again', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('x')));
    render(<BusyButton label="Kirim" onPress={onPress} testID="btn" />);
    await act(async () => fireEvent.press(button()));
    await act(async () => fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    { state: 'busy', props: { busy: true }, spinner: true },
    { state: 'disabled', props: { disabled: true }, spinner: false },
  ])('ignores presses while $state', ({ props, spinner }) => {
    const onPress = jest.fn();
    render(<BusyButton label="Kirim" onPress={onPress} testID="btn" {...props} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId('btn-busy') !== null).toBe(spinner);
    expect(screen.queryByText('Kirim') === null).toBe(spinner);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: spinner });
  });
});
