/* A screen test's world: a fake ApiService, the notice strip and a real navigation stack. */
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiService } from '../api/api-service';
import { ApiProvider } from '../state/api-context';
import { AppearanceProvider } from '../state/appearance';
import { screenOf } from '../root/navigator';
import { createQueryClient } from '../state/query-client';
import { routeNames, type RootStack, type RouteName } from '../root/routes';
import { NoticeProvider } from '../components/notice-bar';

export interface ApiCall {
  method: string;
  args: unknown[];
}

export interface RenderWithAppOptions<N extends RouteName = RouteName> {
  /** the methods this test answers; any other method rejects, so an unplanned request shows */
  api?: Partial<ApiService>;
  /** params of the screen under test */
  params?: RootStack[N];
  /** screens mounted for real when navigated to; all others are stubs showing their name */
  realScreens?: RouteName[];
}

export interface AppRender extends RenderResult {
  /** every ApiService method the screens called, in order */
  apiCalls: ApiCall[];
  navigation: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
  /** the server-state cache of this render (a fresh one per render, as the root makes one) */
  queryClient: QueryClient;
  /** the route on top of the stack */
  currentRoute(): { name: string; params: unknown };
  /** the names on the stack, bottom first */
  stack(): string[];
}

const TEST_ROUTE = 'TestScreen';

/**
 * Wraps a partial fake so every call is recorded and a method the test did not give rejects
 * with a message naming it (the screen's failure path runs, and the test can see why).
 */
export function recordingApi(partial: Partial<ApiService>, calls: ApiCall[]): ApiService {
  return new Proxy(partial as ApiService, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string' || prop === 'then') return Reflect.get(target, prop, receiver);
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value === 'function') {
        return (...args: unknown[]) => {
          calls.push({ method: prop, args });
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      if (value !== undefined) return value;
      return (...args: unknown[]) => {
        calls.push({ method: prop, args });
        return Promise.reject(new Error(`ApiService.${prop} is not faked in this test`));
      };
    },
  });
}

function stubScreen(name: string): ComponentType {
  const Stub = () => (
    <View testID={`screen-${name}`}>
      <Text>{`${name} screen`}</Text>
    </View>
  );
  Stub.displayName = `${name}Stub`;
  return Stub;
}

/**
 * Renders a screen by its route name (with `params`), or any element as the first screen, inside
 * the providers the root gives every screen. Other screens are stubs (testID "screen-<Name>"),
 * so a test sees where its screen navigates without mounting the next one.
 */
export async function renderWithApp<N extends RouteName>(
  screen: N | ReactElement,
  { api = {}, params, realScreens = [] }: RenderWithAppOptions<N> = {},
): Promise<AppRender> {
  const apiCalls: ApiCall[] = [];
  const service = recordingApi(api, apiCalls);
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  const queryClient = createQueryClient();
  // A cache entry nobody uses is dropped by a five-minute timer, which would keep Jest waiting
  // after the last test; each render has a cache of its own, so nothing needs dropping.
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  const underTest = typeof screen === 'string' ? screen : TEST_ROUTE;

  const result = await render(
    <AppearanceProvider>
      <SafeAreaProvider>
        <ApiProvider api={service}>
          <QueryClientProvider client={queryClient}>
            <NoticeProvider>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator initialRouteName={underTest} screenOptions={{ headerShown: false, animation: 'none' }}>
                  {typeof screen === 'string' ? null : <Stack.Screen name={TEST_ROUTE}>{() => screen}</Stack.Screen>}
                  {routeNames.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={name === underTest || realScreens.includes(name) ? screenOf(name) : stubScreen(name)}
                      initialParams={name === underTest ? (params as object | undefined) : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </NoticeProvider>
          </QueryClientProvider>
        </ApiProvider>
      </SafeAreaProvider>
    </AppearanceProvider>,
  );

  return {
    ...result,
    apiCalls,
    navigation,
    queryClient,
    currentRoute() {
      const route = navigation.getCurrentRoute();
      return { name: route?.name ?? '', params: route?.params };
    },
    stack() {
      return navigation.getRootState()?.routes.map((r) => r.name) ?? [];
    },
  };
}
