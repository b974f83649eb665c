import { MovingType } from './enums/MovingType';

/** One choice on the moving wizard's type step: the translation key shown and the type it stands for. */
export class MovingOptionType {
  readonly label: string;
  readonly type: MovingType;
  /** Whether this is the chosen option. */
  active: boolean;

  constructor(fields: { readonly label: string; readonly type: MovingType; readonly active?: boolean }) {
    this.label = fields.label;
    this.type = fields.type;
    this.active = fields.active ?? false;
  }

  /** The options the type step offers, in order, none active. */
  static options(): MovingOptionType[] {
    return [
      new MovingOptionType({ label: 'moving_type_option_1', type: MovingType.intraprovincial }),
      new MovingOptionType({ label: 'moving_type_option_2', type: MovingType.national }),
      new MovingOptionType({ label: 'moving_type_option_3', type: MovingType.international }),
      new MovingOptionType({ label: 'moving_type_option_4', type: MovingType.threePackages }),
    ];
  }
}
