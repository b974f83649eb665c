import { MovingSlot } from './enums/MovingSlot';

/** One choice on the moving wizard's time-slot step: the translation key shown and the slot it stands for. */
export class MovingOptionSlot {
  readonly label: string;
  readonly slot: MovingSlot;
  /** Whether this is the chosen option. */
  active: boolean;

  constructor(fields: { readonly label: string; readonly slot: MovingSlot; readonly active?: boolean }) {
    this.label = fields.label;
    this.slot = fields.slot;
    this.active = fields.active ?? false;
  }

  /** The options the time-slot step offers, in order, none active. */
  static options(): MovingOptionSlot[] {
    return [
      new MovingOptionSlot({ label: 'moving_slot_option_1', slot: MovingSlot.soon }),
      new MovingOptionSlot({ label: 'moving_slot_option_2', slot: MovingSlot.oneToTwoMonths }),
      new MovingOptionSlot({ label: 'moving_slot_option_3', slot: MovingSlot.moreTwoMonths }),
    ];
  }
}
