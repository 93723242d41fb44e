/*
 * Checks that the refresh button blocks taps while a load runs and works again afterwards, by
 * rendering it busy and then rerendering it idle with the same handler, once per busy look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshButton } from './refresh-button';

describe('RefreshButton', () => {
  it.each([
    ['spinner', true],
    ['dimmed', false],
  ] as const)('while busy (%s look) it reports so, takes no taps and shows a spinner: %s', async (busyLook, spinner) => {
    const onPress = jest.fn();
    const view = await render(<RefreshButton busy onPress={onPress} busyLook={busyLook} label="Muat ulang" progressTestID="progress" />);
    const button = screen.getByRole('button', { name: 'Muat ulang' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The dimmed look draws the greyed icon instead, so the progress id finds nothing.
    expect(screen.queryByTestId('progress') !== null).toBe(spinner);

    // once the load has ended the same button runs the next one
    await view.rerender(<RefreshButton busy={false} onPress={onPress} busyLook={busyLook} label="Muat ulang" progressTestID="progress" />);
    expect(button).not.toBeBusy();
    await fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
    // The mock is never reset, so a count of 1 also confirms the busy press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('progress')).toBeNull();
  });
});
