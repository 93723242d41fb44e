/* eslint-disable @typescript-eslint/no-require-imports -- development only, see below */

const READY: [boolean, Error | null] = [true, null];

/**
 * The exported web page declares Inter itself: woff2 files the web build writes, with
 * font-display: swap and the splash's weights preloaded (scripts/web-delivery.mjs). Text paints
 * at once and takes Inter as each weight arrives, so there is nothing to wait for.
 */
function usePageFonts(): [boolean, Error | null] {
  return READY;
}

// A development server's page declares no faces: there the TTF files load through expo-font as
// on phones. The block is dropped from the exported build, with everything it requires.
let useDevelopmentFonts = usePageFonts;
if (__DEV__) {
  useDevelopmentFonts = () =>
    require('expo-font').useFonts({
      Inter_400Regular: require('@expo-google-fonts/inter/400Regular').Inter_400Regular,
      Inter_500Medium: require('@expo-google-fonts/inter/500Medium').Inter_500Medium,
      Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold').Inter_600SemiBold,
      Inter_700Bold: require('@expo-google-fonts/inter/700Bold').Inter_700Bold,
      Inter_800ExtraBold: require('@expo-google-fonts/inter/800ExtraBold').Inter_800ExtraBold,
    });
}

/** Whether Inter is ready, as `[loaded, error]`. */
export const useInterFonts: () => [boolean, Error | null] = useDevelopmentFonts;
