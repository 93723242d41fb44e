import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { RootStack } from '../../root/routes';
import { AppBar } from '../../components/app-bar';
import { Icon } from '../../components/icon';
import { isWebLink } from '../../lib/links';
import { FontSize, inter, makeStyles, perTheme, Space, useTheme, withOpacity } from '../../theme';
import { ZoomView } from '../../platform/zoom-view';

type Nav = NativeStackNavigationProp<RootStack>;

const FAINT = perTheme((theme) => withOpacity(theme.colors.onScrim, 0.54));

/**
 * A news picture on black, fitted to the screen, to pinch, drag and double-tap (or wheel and
 * keys in a browser). The picture is handed over by the screen that opened it; a web address
 * carries none, so a reloaded viewer gives way to the news list. A picture whose address is not
 * a web link is not loaded at all and shows as one that failed.
 */
export function ImageViewerScreen() {
  const theme = useTheme();
  const styles = useStyles();

  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<RootStack, 'ImageViewer'>>();
  const url = route.params?.url;
  const loadable = isWebLink(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(loadable ? 'loading' : 'failed');
  const close = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));

  // Opened afresh from its address: nothing to show, so the list the pictures come from instead.
  const handed = url !== undefined;
  useEffect(() => {
    if (!handed) navigation.replace('AnnouncementList');
  }, [handed, navigation]);

  return (
    <View style={styles.root} testID="image-viewer">
      <AppBar title="" onBack={close} color={theme.colors.onScrim} style={styles.bar} />
      {state === 'failed' || !loadable ? (
        <View style={styles.center} testID="viewer-failed">
          <Icon name="broken-image" size={96} color={FAINT(theme)} />
          <Text style={inter(FontSize.body, 500, FAINT(theme))}>Failed to load image</Text>
        </View>
      ) : (
        <ZoomView accessibilityLabel="Gambar berita" onClose={close} testID="viewer-zoom">
          <Image
            source={{ uri: url }}
            style={styles.picture}
            resizeMode="contain"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="viewer-picture"
            accessibilityIgnoresInvertColors
          />
          {state === 'loading' ? (
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <ActivityIndicator color={FAINT(theme)} size="large" testID="viewer-loading" />
            </View>
          ) : null}
        </ZoomView>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  root: { flex: 1, backgroundColor: theme.colors.scrim },
  bar: { backgroundColor: theme.colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.md },
  picture: { flex: 1, width: '100%' },
}));
