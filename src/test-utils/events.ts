import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Delivers the same gesture twice before React renders again, as a fast double tap does on a
 * phone. `fireEvent` renders after each event, so it cannot show a guard that must hold within
 * one frame; this calls the nearest handler (the way fireEvent finds it) twice inside one act.
 */
export async function fireTwiceInOneFrame(element: Element, gesture: 'press' | 'longPress') {
  const name = gesture === 'press' ? 'onPress' : 'onLongPress';
  // Host elements carry few handlers; the pressable's own props sit on its component fiber.
  type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
  let fiber = element.unstable_fiber as Fiber | null;
  let handler: ((event: unknown) => unknown) | undefined;
  while (fiber && !handler) {
    const candidate = fiber.memoizedProps?.[name];
    if (typeof candidate === 'function') handler = candidate as (event: unknown) => unknown;
    fiber = fiber.return;
  }
  if (!handler) throw new Error(`nothing handles ${gesture} here`);
  const event = { nativeEvent: {}, persist() {} };
  await act(async () => {
    handler(event);
    handler(event);
  });
}
