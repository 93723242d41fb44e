/*
 * Renders the real navigator on a restored stack and checks what SessionOnly makes of it for each
 * state of the session. The helper writes the presence into a new query client before rendering,
 * because the guard reads it while it renders. Each test then looks at both the page and the
 * stack, since an emptied page alone would not prove that the old route is gone.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '../components/notice-bar';
import { noteSession } from '../features/session/session';
import { recordingApi } from '../test-utils/render';
import { ApiProvider } from '../state/api-context';
import { RootNavigator } from './navigator';
import { createQueryClient } from '../state/query-client';
import type { RootStack } from './routes';

/**
 * The app's own navigator, started on a stack as the browser's Back or Forward puts one back:
 * the settings above home. Nothing is loaded by the settings page, so no server is needed.
 */
async function restore(presence: 'signedIn' | 'signedOut' | null) {
  const queryClient = createQueryClient();
  // With null nothing is noted, which is a third state: the guard shuts a page only on
  // 'signedOut', so an unknown presence leaves it open.
  if (presence) noteSession(queryClient, presence === 'signedIn');
  const navigation = createNavigationContainerRef<RootStack>();
  await render(
    <SafeAreaProvider>
      <ApiProvider api={recordingApi({}, [])}>
        <QueryClientProvider client={queryClient}>
          <NoticeProvider>
            <NavigationContainer ref={navigation} initialState={{ routes: [{ name: 'Settings' }] }}>
              <RootNavigator />
            </NavigationContainer>
          </NoticeProvider>
        </QueryClientProvider>
      </ApiProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('a page of a session put back by the browser', () => {
  it('after the session has ended shows nothing of it and is replaced by the login', async () => {
    const navigation = await restore('signedOut');
    // Waits, because the reset runs in an effect after the empty page has been drawn.
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    // The exact list shows a reset: a push would have left ['Settings', 'Login'].
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  });

  it.each([
    ['while signed in', 'signedIn' as const],
    ['before the gate has looked (a phone starting, a screen test)', null],
  ])('%s shows as it was', async (_, presence) => {
    const navigation = await restore(presence);
    // Waits as well, since the settings code arrives through an import().
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Settings']);
  });
});
