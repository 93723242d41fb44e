import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStack } from './routes';

/** The one navigation container of the app, reachable from outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStack>();
