import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickerRequest } from '../platform/date-picker-core';

/**
 * The stand-in for the device's date/time picker (jest.setup.ts): it is called with what the
 * picker opens with, and what it resolves with is the user's pick (null: cancelled, the default).
 *
 *   picker.mockResolvedValueOnce(new Date(2025, 2, 12));   // the next picker picks 12 March
 *   expect(picker).toHaveBeenLastCalledWith({ mode: 'date', value: …, minimumDate: …, maximumDate: … });
 */
export const picker = (jest.requireMock('../platform/date-picker') as { __pick: jest.Mock<Promise<Date | null>, [PickerRequest]> }).__pick;

/** Presses the picker control `testID` and lets the stand-in pick `day`. */
export async function pickDay(testID: string, day: Date): Promise<void> {
  picker.mockResolvedValueOnce(day);
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
}

/** A day this many days from today, at midnight. */
export function inDays(n: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
