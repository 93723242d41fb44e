import { Platform } from 'react-native';

/**
 * Whether a list can be refreshed by pulling it down. Browsers have no such gesture, so the web
 * shows a refresh button instead. A module of its own so a screen test can choose either.
 */
export const hasPullToRefresh = Platform.OS !== 'web';
