/*
 * Registers the app's root component with Expo, which mounts it at startup.
 */
import { registerRootComponent } from 'expo';

import App from './src/root/app';

registerRootComponent(App);
