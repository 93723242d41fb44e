/*
 * Tests the check button's routes that need no long press by touch: the accessibility action, the
 * keyboard and the waiting state. The button is rendered alone with mock callbacks, so each test
 * can tell a check-out that happened from one merely offered. The two routes differ on purpose:
 * the named long-press action checks out directly, while a key opens a confirmation first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckButton, CheckButtonTexts } from './check-button';
import type { CheckState } from './check-state';
import { CheckOutConfirmTexts } from './check-out-confirm';

/**
 * Defaults to the checked-in, idle state, which is the red button; tests name only what differs.
 * button is a function so that each use looks the element up afresh instead of holding one from an
 * earlier render.
 */
async function renderButton(props: { state?: CheckState; processing?: boolean; loading?: boolean } = {}) {
  const onCheckIn = jest.fn();
  const onCheckOut = jest.fn();
  await render(
    <CheckButton
      state={props.state ?? 'checkedIn'}
      processing={props.processing ?? false}
      loading={props.loading}
      onCheckIn={onCheckIn}
      onCheckOut={onCheckOut}
    />,
  );
  return { onCheckIn, onCheckOut, button: () => screen.getByTestId('check-button') };
}

const key = (k: string, repeat = false) => ({ nativeEvent: { key: k, repeat } });

/**
 * Sends a full press, down and then up, because the button reacts only to a key-up that follows
 * its own key-down.
 */
async function pressKey(element: ReturnType<typeof screen.getByTestId>, k: string) {
  await fireEvent(element, 'keyDown', key(k));
  await fireEvent(element, 'keyUp', key(k));
}

describe('check-out without a pointer', () => {
  it('the red button offers check-out as the named long-press action screen readers announce', async () => {
    const { button, onCheckOut } = await renderButton();
    expect(button().props.accessibilityActions).toEqual([{ name: 'longpress', label: CheckButtonTexts.checkOutAction }]);
    // "activate" is the ordinary screen reader tap. It must not check out, just as a short tap
    // must not.
    await fireEvent(button(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onCheckOut).not.toHaveBeenCalled();
    await fireEvent(button(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onCheckOut).toHaveBeenCalledTimes(1);
  });

  // Both flags have to block both routes. The missing title matters too: a key must not even open
  // the confirmation while the button is busy.
  it.each([
    ['a check-out runs', { processing: true }],
    ["today's record is still loading", { loading: true }],
  ])('while %s the action does nothing', async (_, busy) => {
    const { button, onCheckOut } = await renderButton(busy);
    await fireEvent(button(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await pressKey(button(), 'Enter');
    expect(onCheckOut).not.toHaveBeenCalled();
    expect(screen.queryByText(CheckOutConfirmTexts.title)).toBeNull();
  });

  it('the green button offers no check-out, by action or by key', async () => {
    const { button, onCheckOut } = await renderButton({ state: 'notStarted' });
    // The action must be absent altogether, since a screen reader would announce one that is
    // listed even if it did nothing.
    expect(button().props.accessibilityActions).toBeUndefined();
    await pressKey(button(), 'Enter');
    expect(screen.queryByText(CheckOutConfirmTexts.title)).toBeNull();
    expect(onCheckOut).not.toHaveBeenCalled();
  });

  // A single space is the key value of the space bar, which activates buttons just as Enter does.
  it.each(['Enter', ' '])('%p on the red button asks first, and checks out once confirmed', async (k) => {
    const { button, onCheckOut } = await renderButton();
    await pressKey(button(), k);
    expect(screen.getByText(CheckOutConfirmTexts.title)).toBeTruthy();
    // At this point the question is open but nothing has been sent; only the confirm button below
    // may trigger the callback, exactly once.
    expect(onCheckOut).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: CheckOutConfirmTexts.confirm }));
    expect(onCheckOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CheckOutConfirmTexts.title)).toBeNull();
  });

  it('"Batal" in the confirmation checks nothing out', async () => {
    const { button, onCheckOut } = await renderButton();
    await pressKey(button(), 'Enter');
    await fireEvent.press(screen.getByRole('button', { name: CheckOutConfirmTexts.cancel }));
    expect(screen.queryByText(CheckOutConfirmTexts.title)).toBeNull();
    expect(onCheckOut).not.toHaveBeenCalled();
  });

  // Each row gives a key-down and a key-up, with null for a key-down the button never saw. This
  // covers focus arriving while a key is held: in the last row the down event is marked as a
  // repeat, so it does not count as the start of a press.
  it.each([
    ['another key', () => [key('Tab'), key('Tab')]],
    ['a key-up whose key went down elsewhere', () => [null, key('Enter')]],
    ['only the repeats of a key held since elsewhere', () => [key('Enter', true), key('Enter')]],
  ])('%s opens no confirmation', async (_, events) => {
    const { button } = await renderButton();
    const [down, up] = events();
    if (down) await fireEvent(button(), 'keyDown', down);
    await fireEvent(button(), 'keyUp', up);
    expect(screen.queryByText(CheckOutConfirmTexts.title)).toBeNull();
  });
});

describe('before the first answer for today', () => {
  it('the button waits with its spinner instead of offering "CHECK IN", and takes no tap', async () => {
    // loading has to win over the state: notStarted alone would show the "CHECK IN" label, which
    // could be wrong before today's record is known.
    const { button, onCheckIn } = await renderButton({ state: 'notStarted', loading: true });
    expect(screen.getByTestId('check-progress')).toBeTruthy();
    expect(screen.queryByText(CheckButtonTexts.checkIn)).toBeNull();
    // toMatchObject checks just these two fields, so the button may report further accessibility
    // state without failing the test.
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await fireEvent.press(button());
    expect(onCheckIn).not.toHaveBeenCalled();
  });
});
