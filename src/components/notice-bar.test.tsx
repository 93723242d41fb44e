/*
 * Checks how long a notice stays, how one replaces another, which background it gets and how far
 * above the bottom edge it sits. Trigger buttons call show from inside the provider, as a screen
 * would, and the tests then step a fake clock and look for the strip. The last test adds a real
 * stack navigator, because the bottom inset depends on which screen has focus.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runOnFakeTimers } from '../test-utils/timers';
import { AppColors } from '../theme';
import { NOTICE_DURATION_MS, NoticeProvider, useNotice, useNoticeBottomInset, type NoticeOptions } from './notice-bar';

/**
 * Must be rendered below NoticeProvider, where useNotice gets the show function it calls.
 */
function Trigger({ message, opts }: { message: string; opts?: NoticeOptions }) {
  const notice = useNotice();
  return (
    <Pressable accessibilityRole="button" onPress={() => notice.show(message, opts)}>
      <Text>{`show ${message}`}</Text>
    </Pressable>
  );
}

/**
 * The message serves as React key and as button text, so the messages within one call must differ.
 */
async function renderTriggers(...triggers: { message: string; opts?: NoticeOptions }[]) {
  return await render(
    <SafeAreaProvider>
      <NoticeProvider>
        {triggers.map((t) => (
          <Trigger key={t.message} {...t} />
        ))}
      </NoticeProvider>
    </SafeAreaProvider>,
  );
}

const strip = () => screen.getByTestId('notice-bar');
/**
 * Merges nested style arrays into one object in which later entries win, as React Native does.
 * Empty entries such as false or undefined add nothing.
 */
const flat = (style: unknown) => Object.assign({}, ...([style].flat(Infinity) as object[]));

// The tests below advance the clock by hand, which works only on Jest's fake timers.
runOnFakeTimers();

describe('notice bar', () => {
  it('shows a notice for four seconds', async () => {
    await renderTriggers({ message: 'Tersimpan' });
    await fireEvent.press(screen.getByText('show Tersimpan'));
    expect(strip()).toHaveProp('accessibilityRole', 'alert');
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    // One millisecond short of the limit the notice must still stand; the next step reaches the
    // limit exactly.
    await act(() => jest.advanceTimersByTime(NOTICE_DURATION_MS - 1));
    expect(screen.getByText('Tersimpan')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('replaces the current notice with a new one, which gets its own four seconds', async () => {
    await renderTriggers({ message: 'A' }, { message: 'B' });
    await fireEvent.press(screen.getByText('show A'));
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByText('show B'));
    expect(screen.queryByText('A')).toBeNull();
    // Now 6000 ms after A was shown but only 3000 ms after B, so a timer left over from A would
    // already have removed B. The 1000 ms that follow complete B's own 4000.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('B')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('restarts the time when the same message is shown again', async () => {
    await renderTriggers({ message: 'A' });
    await fireEvent.press(screen.getByText('show A'));
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByText('show A'));
    // 6000 ms after the first press and 3000 ms after the second, so the notice stands only if the
    // second press restarted the time.
    await act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('A')).toBeTruthy();
  });

  // A given color wins over both looks, even with success set. Without one, the floating look is
  // drawn as a failure unless success is true.
  it.each([
    { look: 'plain', opts: undefined, background: '#323232' },
    { look: 'floating success', opts: { look: 'floating', success: true }, background: AppColors.success },
    { look: 'floating failure', opts: { look: 'floating' }, background: AppColors.danger },
    { look: 'plain, coloured', opts: { color: '#4CAF50' }, background: '#4CAF50' },
    { look: 'floating, coloured', opts: { look: 'floating', success: true, color: '#4CAF50' }, background: '#4CAF50' },
  ] as const)('draws the $look look on $background', async ({ opts, background }) => {
    await renderTriggers({ message: 'M', opts });
    await fireEvent.press(screen.getByText('show M'));
    expect(flat(strip().props.style).backgroundColor).toBe(background);
  });

  it('sits above the bottom bar of the focused screen, and back at the edge once another screen is pushed', async () => {
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    function WithBar() {
      // Reserves 72 points for a bottom bar, which lifts the notice only while this screen has
      // focus.
      useNoticeBottomInset(72);
      return <Trigger message="M" />;
    }
    // Reserves no inset, so a notice shown from here is expected at 0.
    function Pushed() {
      return <Trigger message="N" />;
    }
    await render(
      <SafeAreaProvider>
        <NoticeProvider>
          <NavigationContainer ref={nav}>
            <Stack.Navigator>
              <Stack.Screen name="Hub" component={WithBar} />
              <Stack.Screen name="Pushed" component={Pushed} />
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeProvider>
      </SafeAreaProvider>,
    );
    // A function, so that each check reads the holder as it is then rendered.
    const holderBottom = () => flat(screen.getByTestId('notice-holder').props.style).bottom;
    await fireEvent.press(screen.getByText('show M'));
    expect(holderBottom()).toBe(72);
    // the holder spans the screen's width above the bar: touches beside the strip must reach it,
    // set through the style (react-native-web warns about the pointerEvents prop)
    const holder = screen.getByTestId('notice-holder');
    expect(flat(holder.props.style).pointerEvents).toBe('box-none');
    expect(holder.props.pointerEvents).toBeUndefined();
    await act(() => nav.navigate('Pushed'));
    // Runs the timers waiting at this point, including the one that ends M, but not those they set
    // in turn. N is then shown afresh on the pushed screen.
    await act(() => jest.runOnlyPendingTimers());
    await fireEvent.press(screen.getByText('show N'));
    expect(holderBottom()).toBe(0);
  });
});
