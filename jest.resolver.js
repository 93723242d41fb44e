/*
 * Jest's module resolver for the screen tests. The picture viewer's animation library ships its
 * shared files as .native/.web pairs whose .native halves call native-only functions as soon as
 * they are imported; its own resolver maps those to the web halves (and chains the resolver of its
 * worklet runtime). The gesture library likewise hands its UI-thread bindings to that runtime,
 * which Jest runs in its web form, so that one file is taken in its web form too (where it does
 * nothing). In front of both sits the jest-expo preset's React Native resolver, which keeps
 * `react-native/*` sub-paths mockable.
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const WEB_ONLY_GESTURE_FILES = /[\\/]installUIRuntimeBindings$/;

module.exports = (request, options) => {
  if (WEB_ONLY_GESTURE_FILES.test(request) && options.basedir.includes('react-native-gesture-handler')) {
    return options.defaultResolver(request + '.web', options);
  }
  return reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) => reactNativeResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });
};
