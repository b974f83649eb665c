import { Listenable } from './Listenable';

/** Registered for the map confirmation screen, which looks it up; it keeps no client and offers no operation. */
export class DirectionsProvider extends Listenable {}
