// SKELETON root — the app-shell helper completes it (fonts, status bar, config error, 401 reset).
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../api/api-service';
import { sessionStore } from '../platform/secure-store';
import { ApiProvider } from './api-context';
import { RootNavigator } from './navigator';

/**
 * NavigationContainer has to wrap RootNavigator, and ApiProvider sits above both so that every
 * screen renders beneath it.
 */
export default function App() {
  // The initializer function runs on the first render only, so later renders keep the same
  // ApiService.
  const [api] = useState(() => new ApiService({ baseUrl: '/api.php', store: sessionStore }));
  return (
    <SafeAreaProvider>
      <ApiProvider api={api}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </ApiProvider>
    </SafeAreaProvider>
  );
}
