/*
 * Checks that a listener sees the version already raised to 1, and hears nothing more once
 * removed.
 */
import { Listenable } from './Listenable';

test('notifies every listener registered at the time', () => {
  const model = new Listenable();
  const seen: number[] = [];
  const listener = () => seen.push(model.version);
  model.addListener(listener);
  model.notifyListeners();
  model.removeListener(listener);
  model.notifyListeners();
  expect(seen).toEqual([1]);
});
