/*
 * Builds the native stack from the route table, one screen per route name, starting at Splash.
 * Each component is resolved through a callback, so a screen's module is loaded when the stack
 * first asks for it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../components/placeholder-screen';
import { AppColors } from '../theme';
import { routeNames, routes, type RootStack, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStack>();

/**
 * Keeps one placeholder per route: React treats a new function as a different component type and
 * would remount the page.
 */
const placeholders = new Map<RouteName, ComponentType>();

/** The component of a route: the screen itself, or a placeholder page saying it is on its way. */
export function screenOf(name: RouteName): ComponentType {
  const load = routes[name].screen;
  if (load) return load();
  let Placeholder = placeholders.get(name);
  if (!Placeholder) {
    // Leave, for example, shows "Cuti"; a route without a title shows its own name.
    const title = routes[name].title ?? name;
    Placeholder = function RoutePlaceholder() {
      return <PlaceholderScreen title={title} />;
    };
    placeholders.set(name, Placeholder);
  }
  return Placeholder;
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={() => screenOf(name)} />
      ))}
    </Stack.Navigator>
  );
}
