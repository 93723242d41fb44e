/*
 * Checks how a screen gets from its load onto the display: the loads in the route table, the
 * wrapper screenFromLoad puts around a promise, and the shared load behind preloadScreen. The
 * wrapper cases each build their own from a hand-made load, so its record of a loaded component or
 * a shown failure starts fresh. Cases where a render throws mute console.error, since React logs
 * such errors, and restore it in finally so that a failed expectation cannot leave it muted for
 * later tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Profiler, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '../test-utils/deferred';
import { LazyScreenTexts, screenFromLoad, screenOf } from './navigator';
import { FIRST_LOAD_ROUTES, preloadScreen, routeNames, routes, startScreenLoad } from './routes';

describe('the route table', () => {
  // The web build cuts every import() into a file of its own: a screen required in place would
  // make every first visit download it.
  it.each(routeNames)('%s loads the way its place in a first visit asks', async (name) => {
    const loaded = routes[name].screen!();
    // An import() given to Splash or Login fails the first branch, as a promise is an 'object' to
    // typeof; a require given to Home fails the second.
    if (FIRST_LOAD_ROUTES.includes(name)) {
      expect(typeof loaded).toBe('function');
    } else {
      expect(loaded).toBeInstanceOf(Promise);
      expect(typeof (await loaded)).toBe('function');
    }
  });

  it('gives each route one component for the life of the app', () => {
    // The first call fills the map in screenOf and the second must read it: toBe compares
    // identity, so two wrappers around the same load would not pass.
    for (const name of routeNames) expect(screenOf(name)).toBe(screenOf(name));
  });
});

const Ready: ComponentType = () => <Text>Ready screen</Text>;

describe('a screen in a file of its own', () => {
  it('shows a spinner on the background until the file has arrived, then the screen', async () => {
    const file = deferred<ComponentType>();
    const Lazy = screenFromLoad('Settings', () => file.promise);
    await render(<Lazy />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Resolved inside act, so the promise callbacks and the render they cause are finished before
    // the screen is looked up.
    await act(async () => file.resolve(Ready));
    expect(screen.getByText('Ready screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('says so when the file cannot be fetched, and fetches it again on request', async () => {
    // The rejection is used up by screenFromLoad itself, which calls load for its default third
    // argument; the press on retry makes the second call, hence the count of 2.
    const load = jest.fn<Promise<ComponentType>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Ready);
    const Lazy = screenFromLoad('Settings', load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(<Lazy />);
      expect(await screen.findByText(LazyScreenTexts.failed)).toBeTruthy();
      expect(screen.getByText(LazyScreenTexts.reason)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: LazyScreenTexts.retry }));
      expect(await screen.findByText('Ready screen')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      errors.mockRestore();
    }
  });

  it('fetches again by itself when opened again after a failure, and only then', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(Ready);
    const Lazy = screenFromLoad('Settings', load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = await render(<Lazy />);
      expect(await screen.findByText(LazyScreenTexts.failed)).toBeTruthy();
      // The mark of a shown failure is read in a useState initializer, once per mount, so only an
      // unmount and a new render lead to a fetch without the button.
      await first.unmount();
      // opened again: a new fetch, which fails too and says so again
      const second = await render(<Lazy />);
      expect(await screen.findByText(LazyScreenTexts.failed)).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      await second.unmount();
      await render(<Lazy />);
      expect(await screen.findByText('Ready screen')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      errors.mockRestore();
    }
  });

  it('leaves an error of the screen itself to the boundary above, instead of offering to fetch again', async () => {
    const Broken: ComponentType = () => {
      throw new Error('the screen broke');
    };
    // The load succeeds, so what is thrown is no ScreenLoadError: ScreenLoadBoundary throws it
    // again from its render and Outer receives it.
    const Lazy = screenFromLoad('Settings', () => Promise.resolve(Broken));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <Outer>
          <Lazy />
        </Outer>,
      );
      expect(await screen.findByText('outer: the screen broke')).toBeTruthy();
      expect(screen.queryByText(LazyScreenTexts.failed)).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });
});

/**
 * Plays the boundary above the screen and prints the message it caught. It can stand below its use
 * because test bodies run after the whole module has been evaluated.
 */
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };

  static getDerivedStateFromError(e: unknown) {
    return { message: e instanceof Error ? e.message : String(e) };
  }

  override render() {
    return this.state.message === null ? this.props.children : <Text>{`outer: ${this.state.message}`}</Text>;
  }
}

describe('a screen whose code has already run', () => {
  // A screen that suspends is revealed only after React's throttle, though its code is there.
  it('is drawn in the first commit, not after a spinner', async () => {
    const drawn = jest.fn();
    const Probe: ComponentType = () => {
      drawn();
      return <Text>Ready screen</Text>;
    };
    const file = Promise.resolve(Probe);
    const Lazy = screenFromLoad('Settings', () => file);
    // Even a resolved promise hands over its value in a later microtask. Without this wait the
    // wrapper would mount before it holds the component, and go through Suspense.
    await act(async () => {
      await file;
    });
    const firstCommit: boolean[] = [];
    await render(
      <Profiler id="screen" onRender={(_id, phase) => phase === 'mount' && firstCommit.push(drawn.mock.calls.length > 0)}>
        <Lazy />
      </Profiler>,
    );
    expect(firstCommit).toEqual([true]);
    expect(screen.getByText('Ready screen')).toBeTruthy();
  });

  it('is what the navigator gets once preloaded', async () => {
    await preloadScreen('Notification');
    // Once settled, the shared load holds the component in place of its promise, so it equals the
    // awaited export; a promise left there would fail toBe.
    expect(startScreenLoad('Notification')).toBe(await routes.Notification.screen());
  });
});
