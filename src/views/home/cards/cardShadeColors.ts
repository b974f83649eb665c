/** The shade over a card's picture at its top and bottom edges. */
export const CARD_SHADE = 'rgba(0, 0, 0, 0.54)';

export type CardShadeProps = {
  /** Unique on the screen (the gradient is referred to by it). */
  id: string;
};
