import { useState } from 'react';
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../theme';

const placeholders: Record<'user' | 'avatar', ImageSourcePropType> = {
  user: require('../../assets/images/user_placeholder.png'),
  avatar: require('../../assets/images/avatar_placeholder.png'),
};

interface AvatarProps {
  uri?: string | null;
  size: number;
  placeholder: 'user' | 'avatar';
  /** a white ring around the picture, for avatars on coloured headers */
  ring?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A round picture from the network that falls back to a bundled placeholder when empty or broken. */
export function Avatar({ uri, size, placeholder, ring = false, style, testID, accessibilityLabel }: AvatarProps) {
  const styles = useStyles();

  // remembers which address failed, so a new address gets a fresh chance to load
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';
  const useNetwork = address !== '' && failedAddress !== address;
  const ringWidth = ring ? 3 : 0;
  return (
    <View
      style={[
        styles.frame,
        { width: size + ringWidth * 2, height: size + ringWidth * 2, borderRadius: size, borderWidth: ringWidth },
        style,
      ]}
      testID={testID}
    >
      <Image
        source={useNetwork ? { uri: address } : placeholders[placeholder]}
        onError={() => setFailedAddress(address)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        resizeMode="cover"
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-${useNetwork ? 'network' : 'placeholder'}` : undefined}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  frame: {
    backgroundColor: theme.colors.borderSubtle,
    borderColor: theme.colors.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
