import type { ImageSourcePropType } from 'react-native';

// Bundlers need every asset written out; screens that build a picture's name from data look it up here.
// A name with a density suffix ("@3x") is required by its plain name: the bundler then picks the density.
const IMAGES = {
  'assembly.png': require('../../assets/images/assembly.png'),
  'bizum.png': require('../../assets/images/bizum.png'),
  'boxHi.png': require('../../assets/images/boxHi.png'),
  'boxLow.png': require('../../assets/images/boxLow.png'),
  'boxMedium.png': require('../../assets/images/boxMedium.png'),
  'card.png': require('../../assets/images/card.png'),
  'check.png': require('../../assets/images/check.png'),
  'default_avatar.png': require('../../assets/images/default_avatar.png'),
  'icon-mail.png': require('../../assets/images/icon-mail.png'),
  'icon.png': require('../../assets/images/icon.png'),
  'icon_abono.png': require('../../assets/images/icon_abono.png'),
  'icon_montaje.png': require('../../assets/images/icon_montaje.png'),
  'icon_montaje@3x.png': require('../../assets/images/icon_montaje.png'),
  'icon_montaje_cocina.png': require('../../assets/images/icon_montaje_cocina.png'),
  'icon_reciclaje.png': require('../../assets/images/icon_reciclaje.png'),
  'icon_reciclaje@3x.png': require('../../assets/images/icon_reciclaje.png'),
  'icon_reserva.png': require('../../assets/images/icon_reserva.png'),
  'icon_servicio_tecnico.png': require('../../assets/images/icon_servicio_tecnico.png'),
  'icon_van.png': require('../../assets/images/icon_van.png'),
  'icon_verificacion_cocina.png': require('../../assets/images/icon_verificacion_cocina.png'),
  'kitchen_service.png': require('../../assets/images/kitchen_service.png'),
  'kitchenAssembly.png': require('../../assets/images/kitchenAssembly.png'),
  'logo.png': require('../../assets/images/logo.png'),
  'logo_mapfre.png': require('../../assets/images/logo_mapfre.png'),
  'medalla.png': require('../../assets/images/medalla.png'),
  'movingSuccessIcon.png': require('../../assets/images/movingSuccessIcon.png'),
  'pack_service.png': require('../../assets/images/pack_service.png'),
  'password_change.png': require('../../assets/images/password_change.png'),
  'paypal.png': require('../../assets/images/paypal.png'),
  'pickup.png': require('../../assets/images/pickup.png'),
  'placeholder_van.jpg': require('../../assets/images/placeholder_van.jpg'),
  'search_availability.png': require('../../assets/images/search_availability.png'),
  'services/kelmora_service.jpg': require('../../assets/images/services/kelmora_service.jpg'),
  'services/mudanzas_service.jpg': require('../../assets/images/services/mudanzas_service.jpg'),
  'shipping.png': require('../../assets/images/shipping.png'),
  'shipping_assembly.png': require('../../assets/images/shipping_assembly.png'),
  'shippingvan.png': require('../../assets/images/shippingvan.png'),
  'sofort.png': require('../../assets/images/sofort.png'),
  'success_icon.png': require('../../assets/images/success_icon.png'),
  'vanners/icon_assembly_green.png': require('../../assets/images/vanners/icon_assembly_green.png'),
  'vanners/icon_assembly_grey.png': require('../../assets/images/vanners/icon_assembly_grey.png'),
  'vanners/icon_eco_green.png': require('../../assets/images/vanners/icon_eco_green.png'),
  'vanners/icon_eco_grey.png': require('../../assets/images/vanners/icon_eco_grey.png'),
  'vanners/icon_passenger_green.png': require('../../assets/images/vanners/icon_passenger_green.png'),
  'vanners/icon_passenger_grey.png': require('../../assets/images/vanners/icon_passenger_grey.png'),
  'vanners/icon_withdrawal_green.png': require('../../assets/images/vanners/icon_withdrawal_green.png'),
  'vanners/icon_withdrawal_grey.png': require('../../assets/images/vanners/icon_withdrawal_grey.png'),
  'verification_service.png': require('../../assets/images/verification_service.png'),
  'withdrawal.png': require('../../assets/images/withdrawal.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/** A path under "assets/images/" that ships with the app. */
export type AssetImagePath = keyof typeof IMAGES;

/** True when the app ships a picture at `path` (relative to "assets/images/"). */
export function isAssetImagePath(path: string): path is AssetImagePath {
  // Looks at the table's own keys only. A plain "in" test would also accept names that objects
  // inherit, such as 'toString', and the lookup would then return a function as a picture. The
  // match is exact and case-sensitive, so 'boxhi.png' does not find 'boxHi.png'. The folder prefix
  // is not removed here: 'assets/images/icon.png' is false, although the lookup below accepts it.
  return Object.prototype.hasOwnProperty.call(IMAGES, path);
}

/**
 * The picture at "assets/images/" + `path` (for example "icon_van.png" or "vanners/icon_eco_green.png"),
 * or undefined when the app has none, so the caller can show nothing.
 */
export function assetImage(path: string): ImageSourcePropType | undefined {
  // Accepts both forms of a path: 'assets/images/vanners/icon_eco_grey.png' becomes
  // 'vanners/icon_eco_grey.png', while 'icon_van.png' passes unchanged. The pattern is tied to the
  // start, so a path with a slash in front of 'assets' keeps its prefix and ends up as undefined.
  const relative = path.replace(/^assets\/images\//, '');
  // The guard narrows the text to a known key, which is what lets the compiler accept the index
  // without a cast. An unknown name gives undefined rather than an error, so names taken from data
  // need no check beforehand.
  return isAssetImagePath(relative) ? IMAGES[relative] : undefined;
}
