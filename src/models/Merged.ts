/** The empty result of the start-up gate's combined wait; it holds nothing. */
export class Merged {}
