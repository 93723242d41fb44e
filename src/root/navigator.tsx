import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LoadFailure } from '../components/load-failure';
import { sessionPresence, type StackResetter } from '../features/session/session';
import commonTexts from '../i18n/locales/id/common';
import { useTranslation } from '../i18n/react';
import { makeStyles, Space, useTheme } from '../theme';
import {
  isSignedInRoute,
  prefetchNextScreens,
  routeNames,
  routes,
  startScreenLoad,
  type RootStack,
  type RouteName,
  type ScreenLoad,
} from './routes';

const Stack = createNativeStackNavigator<RootStack>();

export const LazyScreenTexts = {
  failed: commonTexts.app.screenFailed,
  reason: commonTexts.app.screenReason,
  retry: commonTexts.app.screenRetry,
} as const;

// One component per route for the life of the app: React Navigation asks for it on every render,
// and a new component each time would remount the screen (and fetch its code again).
const components = new Map<RouteName, ComponentType>();

/** The component of a route, made once. */
export function screenOf(name: RouteName): ComponentType {
  let screen = components.get(name);
  if (!screen) {
    screen = screenFromLoad(name, routes[name].screen, startScreenLoad(name));
    components.set(name, screen);
  }
  return screen;
}

function isPromise(value: ScreenLoad): value is Promise<ComponentType> {
  return typeof (value as Promise<ComponentType>).then === 'function';
}

/**
 * A screen required in place is used as it is. A screen whose code comes in a file of its own
 * shows a spinner on the app's background while that file arrives; when it cannot be fetched
 * (offline, a new deployment replaced it) the page says so and offers to try again, instead of
 * leaving the whole app blank.
 */
export function screenFromLoad(name: RouteName, load: () => ScreenLoad, first: ScreenLoad = load()): ComponentType {
  if (!isPromise(first)) return first;
  // Once its code has run, a screen is drawn as it is, without suspending.
  let loaded: ComponentType | null = null;
  // The failure of the last fetch has been on screen: the next time the screen opens (the user
  // went back and came again, the connection may be up) it fetches again by itself.
  let failureShown = false;
  const toLazy = (loading: Promise<ComponentType>) => {
    // A failed fetch is reported when the screen is shown; until then it is no unhandled rejection.
    loading.then(
      (screen) => (loaded = screen),
      () => undefined,
    );
    return lazy(() =>
      loading.then(
        (screen) => ({ default: screen }),
        (e: unknown) => {
          throw new ScreenLoadError(name, e);
        },
      ),
    );
  };
  let Screen = toLazy(first);
  const fetchAgain = () => {
    failureShown = false;
    Screen = toLazy(Promise.resolve().then(load));
  };
  const noteFailureShown = () => {
    failureShown = true;
  };
  function LazyRoute(props: object) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per mount: switching from the lazy component to the loaded one would remount the screen.
    // Opened again after its failure was shown, the screen fetches its file again; fetchAgain
    // clears the mark, so a render React repeats before showing the mount fetches only once.
    const [Ready] = useState(() => {
      if (!loaded && failureShown) fetchAgain();
      return loaded;
    });
    const retry = () => {
      fetchAgain();
      setAttempt((n) => n + 1);
    };
    if (Ready) return <Ready {...props} />;
    return (
      <ScreenLoadBoundary key={attempt} onRetry={retry} onShown={noteFailureShown}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  LazyRoute.displayName = `Lazy(${name})`;
  return LazyRoute;
}

/** The code of a screen could not be fetched. */
export class ScreenLoadError extends Error {
  constructor(route: RouteName, cause: unknown) {
    super(`The ${route} screen could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

function ScreenLoading() {
  const { t } = useTranslation('common');
  const theme = useTheme();
  const styles = useStyles();

  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={theme.colors.brand} accessibilityLabel={t('loading')} />
    </View>
  );
}

interface ScreenLoadBoundaryProps {
  onRetry: () => void;
  /** the failure has been drawn */
  onShown: () => void;
  children: ReactNode;
}

/** Catches a screen file that failed to arrive; any other error goes on to the boundary above. */
class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidMount() {
    if (this.state.error instanceof ScreenLoadError) this.props.onShown();
  }

  override componentDidUpdate() {
    if (this.state.error instanceof ScreenLoadError) this.props.onShown();
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('common');
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <LoadFailure
        title={t('app.screenFailed')}
        error={t('app.screenReason')}
        retrying={false}
        onRetry={onRetry}
        testID="screen-load-failed"
      />
    </View>
  );
}

// Long enough for the first screen to have drawn and fetched its picture and fonts (which the
// next screen's file would otherwise slow down), short of the splash's two seconds.
const PREFETCH_AFTER_MS = 1000;

/** Starts fetching the screens a first visit leads to, once the first screen is complete. */
function usePrefetchedScreens() {
  useEffect(() => {
    let idle: number | null = null;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(prefetchNextScreens, { timeout: 1000 });
      else prefetchNextScreens();
    }, PREFETCH_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, []);
}

/**
 * A screen of a session shows only while there is one. The browser's Back and Forward put back
 * whole stacks the user saw earlier; after a sign-out such a stack would show that user's pages
 * again, so instead the page stays empty and the stack is replaced by the login (which also
 * rewrites that entry of the browser's history).
 */
function SessionOnly({ name, navigation, children }: { name: string; navigation: StackResetter; children: ReactElement }) {
  const styles = useStyles();

  const queryClient = useQueryClient();
  const shut = isSignedInRoute(name) && sessionPresence(queryClient) === 'signedOut';
  useEffect(() => {
    if (shut) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation, shut]);
  return shut ? <View style={styles.shut} /> : children;
}

export function RootNavigator() {
  const theme = useTheme();

  usePrefetchedScreens();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.screen } }}
      screenLayout={({ route, navigation, children }) => (
        <SessionOnly name={route.name} navigation={navigation}>
          {children}
        </SessionOnly>
      )}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={() => screenOf(name)} />
      ))}
    </Stack.Navigator>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.screen, padding: Space.xxl },
  shut: { flex: 1, backgroundColor: theme.colors.screen },
}));
