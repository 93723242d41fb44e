import { act, type screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;
type Gesture = 'press' | 'longPress';

/** The nearest handler of a gesture, the way fireEvent finds it. */
function handlerOf(element: Element, gesture: Gesture): (event: unknown) => unknown {
  const name = gesture === 'press' ? 'onPress' : 'onLongPress';
  // Host elements carry few handlers; the pressable's own props sit on its component fiber.
  type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber) {
    const candidate = fiber.memoizedProps?.[name];
    if (typeof candidate === 'function') return candidate as (event: unknown) => unknown;
    fiber = fiber.return;
  }
  throw new Error(`nothing handles ${gesture} here`);
}

/**
 * Delivers gestures one after the other before React renders again, as fast taps do on a phone.
 * `fireEvent` renders after each event, so it cannot show a guard that must hold within one
 * frame; this calls each element's handler, as it was rendered, inside one act.
 */
export async function fireInOneFrame(...gestures: [Element, Gesture][]) {
  const handlers = gestures.map(([element, gesture]) => handlerOf(element, gesture));
  const event = { nativeEvent: {}, persist() {} };
  await act(async () => {
    for (const handler of handlers) handler(event);
  });
}

/** The same gesture twice before React renders again, as a fast double tap. */
export async function fireTwiceInOneFrame(element: Element, gesture: Gesture) {
  await fireInOneFrame([element, gesture], [element, gesture]);
}
