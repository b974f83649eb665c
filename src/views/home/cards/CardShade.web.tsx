import { CARD_SHADE, type CardShadeProps } from './cardShadeColors';

// The browser draws the gradient itself, so the home screen's first script carries no vector library.
const shade = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  backgroundImage: `linear-gradient(to bottom, ${CARD_SHADE} 0%, rgba(0, 0, 0, 0) 40%, rgba(0, 0, 0, 0) 70%, ${CARD_SHADE} 100%)`,
} as const;

/** Darkens a card's picture at the top and the bottom, where its texts sit. */
export function CardShade({ id }: CardShadeProps) {
  return <div id={id} style={shade} aria-hidden />;
}
