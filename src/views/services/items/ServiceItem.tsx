/*
 * Draws one service as a tappable card and reports the tap to its parent with the whole service
 * object. The card's picture has two sources: the service's own URL, fetched over the network with
 * a spinner meanwhile, or a bundled file looked up by icon name. Both end in the same error icon
 * when no picture can be shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../../components/assetImages';
import { SpinningCircle } from '../../../components/spinners/SpinningCircle';
import { useT } from '../../../i18n/useT';
import type { Service } from '../../../models/Service';
import { colors, font } from '../../../theme';

/** The picture of each service icon name, under "assets/images/". */
export const SERVICE_ICONS: Readonly<Record<string, string>> = {
  verification: 'verification_service.png',
  kitchen: 'kitchen_service.png',
  pack: 'pack_service.png',
  shipping: 'shippingvan.png',
  shipping_assembly: 'shipping_assembly.png',
  assembly: 'assembly.png',
};

/** One service of the service list: its picture, name and description; tapping selects it. */
export function ServiceItem({
  service,
  index,
  onTap,
}: {
  service: Service;
  /**
   * Used for the test id alone; the tap passes the service, not its position.
   */
  index: number;
  onTap: (args: { selectedService: Service }) => void;
}) {
  const { t } = useT();
  // The service's texts go through `t` as keys, so both follow the app's language.
  const name = t(service.name ?? '');
  const description = t(service.description ?? '');
  return (
    <Pressable
      testID={`service-${index}`}
      // Named by its two texts, as shown.
      accessibilityRole="button"
      onPress={() => onTap({ selectedService: service })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ServicePicture service={service} />
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.description}>{description}</Text>
    </Pressable>
  );
}

/**
 * A URL wins over the icon name: when it fails to load, the error icon appears and the bundled
 * picture is not tried.
 */
function ServicePicture({ service }: { service: Service }) {
  // Called before the branch below because hooks must run in the same order on each drawing,
  // although just the URL branch reads it.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (service.appIconUrl) {
    // The image has to be mounted while still loading, since its own `onLoad` and `onError` end
    // that state; the spinner therefore lies over it instead of replacing it.
    return (
      <View style={styles.picture}>
        {state !== 'failed' && (
          <Image
            source={{ uri: service.appIconUrl }}
            style={styles.fill}
            resizeMode="contain"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityIgnoresInvertColors
          />
        )}
        {state === 'loading' && (
          <View style={styles.overlay}>
            <SpinningCircle size={40} color={colors.primary} durationMs={1200} />
          </View>
        )}
        {state === 'failed' && <MaterialIcons name="error" size={40} color={colors.black54} />}
      </View>
    );
  }
  // An icon named "shipping" gives "shippingvan.png", which `assetImage` turns into a source. A
  // name outside the table gives undefined and so the error icon.
  const file = SERVICE_ICONS[service.icon ?? ''];
  const source = file ? assetImage(file) : undefined;
  return (
    <View style={styles.picture}>
      {source ? (
        <Image source={source} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <MaterialIcons name="error" size={40} color={colors.black54} />
      )}
    </View>
  );
}

/**
 * `picture` and `fill` share the height of 80, so the card does not jump when the spinner gives
 * way to the image or the error icon.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  picture: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
  fill: { height: 80, width: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: { ...font('bold', 16, colors.black87), textAlign: 'center', marginTop: 8 },
  description: { ...font('regular', 14, colors.black54), textAlign: 'center' },
});
