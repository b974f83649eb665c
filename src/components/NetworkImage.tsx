import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { appConfig, localBackendUrl } from '../config';
import { colors } from '../theme';

/** A picture address as the image loader needs it: paths of the local backend get its address. */
export function imageUri(uri: string): string {
  if (!uri.startsWith('/') || appConfig().backend !== 'local') return uri;
  return `${localBackendUrl()}${uri}`;
}

/**
 * A picture from the network with a busy indicator while it loads and an error icon when it cannot;
 * `fallback` is shown instead when there is no address.
 */
export function NetworkImage({
  uri,
  fallback,
  style,
  resizeMode = 'cover',
  testID,
}: {
  uri: string | undefined;
  fallback?: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!uri) {
    return fallback ? (
      <Image
        source={fallback}
        style={style}
        resizeMode={resizeMode}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    ) : null;
  }
  return (
    <View style={[style as object, styles.frame]} testID={testID}>
      {state !== 'failed' && (
        <Image
          source={{ uri: imageUri(uri) }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
        />
      )}
      {state === 'loading' && <ActivityIndicator color={colors.secondary} />}
      {state === 'failed' && <MaterialIcons name="broken-image" size={32} color={colors.black54} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
