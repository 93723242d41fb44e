import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { Text, View } from 'react-native';

import { BusyButton } from '../components/busy-button';
import { Icon } from '../components/icon';
import { sessionPresence } from '../features/session/session';
import { useTranslation } from '../i18n/react';
import { FontSize, inter, makeStyles, Space, usePalette } from '../theme';
import type { RootStack } from './routes';

/**
 * An address the app does not know. Said plainly rather than silently opening home, so a
 * mistyped or outdated link is seen as such; the one way on leads home (or, without a session,
 * through the splash's gate, which ends at home or the login).
 */
export function NotFoundScreen() {
  const { t } = useTranslation('common');
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const queryClient = useQueryClient();
  const styles = useStyles();
  const colors = usePalette();
  const goHome = () => {
    const signedIn = sessionPresence(queryClient) === 'signedIn';
    navigation.reset({ index: 0, routes: [{ name: signedIn ? 'Home' : 'Splash' }] });
  };
  return (
    <View style={styles.page} testID="not-found-screen">
      <Icon name="search" size={72} color={colors.border} aria-hidden />
      <Text style={[inter(FontSize.title, 700, colors.text), styles.title]} role="heading">
        {t('notFound.title')}
      </Text>
      <Text style={[inter(FontSize.body, 400, colors.textMuted), styles.body]}>{t('notFound.body')}</Text>
      <BusyButton label={t('notFound.home')} onPress={goHome} testID="not-found-home" style={styles.home} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.xxl, backgroundColor: theme.colors.screen },
  title: { marginTop: Space.lg, textAlign: 'center' },
  body: { marginTop: Space.sm, textAlign: 'center' },
  home: { marginTop: Space.xl, alignSelf: 'stretch' },
}));
