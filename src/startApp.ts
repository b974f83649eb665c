import { main } from './main';

/** Phones start the app at once: their bundle is evaluated before the first frame anyway. */
export function startApp(): void {
  void main();
}
