import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../components/placeholder-screen';
import { sessionPresence, type StackResetter } from '../features/session/session';
import { AppColors } from '../theme';
import { isSignedInRoute } from './linking';
import { routeNames, routes, type RootStack, type RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStack>();

const placeholders = new Map<RouteName, ComponentType>();

/** The component of a route: the screen itself, or a placeholder page saying it is on its way. */
export function screenOf(name: RouteName): ComponentType {
  const load = routes[name].screen;
  if (load) return load();
  let Placeholder = placeholders.get(name);
  if (!Placeholder) {
    const title = routes[name].title ?? name;
    Placeholder = function RoutePlaceholder() {
      return <PlaceholderScreen title={title} />;
    };
    placeholders.set(name, Placeholder);
  }
  return Placeholder;
}

/**
 * A screen of a session shows only while there is one. The browser's Back and Forward put back
 * whole stacks the user saw earlier; after a sign-out such a stack would show that user's pages
 * again, so instead the page stays empty and the stack is replaced by the login (which also
 * rewrites that entry of the browser's history).
 */
function SessionOnly({ name, navigation, children }: { name: string; navigation: StackResetter; children: ReactElement }) {
  const queryClient = useQueryClient();
  const shut = isSignedInRoute(name) && sessionPresence(queryClient) === 'signedOut';
  useEffect(() => {
    if (shut) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation, shut]);
  return shut ? <View style={styles.shut} /> : children;
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.background } }}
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

const styles = StyleSheet.create({
  shut: { flex: 1, backgroundColor: AppColors.background },
});
