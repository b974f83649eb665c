/*
 * Exercises the radio group through a small host that keeps the selected index in state and passes
 * it back, since the group holds no selection of its own. Keys and presses are sent to single
 * options, and the outcome is read from the options' accessibility state and `tabIndex`. Band 0 is
 * disabled in every test, which is what brings the skipping and fallback rules into play.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RadioGroup } from './RadioGroup';

// The keys as the browser hands them over: phones have no keyboard focus, so only the web build takes them.
jest.mock('./keyDown', () => jest.requireActual('./keyDown.web'));

const BANDS = ['10:00h - 13:00h', '13:00h - 16:00h', '16:00h - 19:00h', '19:00h - 22:00h'];

/** Four bands, the first already started; what was selected and pressed is written down. */
function Bands({
  initial = null,
  onPressed,
}: {
  initial?: number | null;
  onPressed?: (index: number) => void;
}) {
  const [selected, setSelected] = useState<number | null>(initial);
  return (
    <RadioGroup
      label="Choose a time band"
      testID="bands"
      options={BANDS}
      selectedIndex={selected}
      onSelect={setSelected}
      onPressOption={onPressed}
      isOptionDisabled={(_band, index) => index === 0}
      optionTestID={(_band, index) => `band-${index}`}
      renderOption={(band) => <Text>{band}</Text>}
    />
  );
}

const option = (index: number) => screen.getByTestId(`band-${index}`);
/**
 * Returns a list rather than one index, so two options checked at the same time would fail a test
 * too.
 */
const checked = () =>
  [0, 1, 2, 3].filter((index) => option(index).props.accessibilityState?.checked === true);
const tabStops = () => [0, 1, 2, 3].filter((index) => option(index).props.tabIndex === 0);
/**
 * Sends one key to an option and hands back the `preventDefault` mock: called means the group
 * handled the key, not called means the browser keeps its default action.
 */
const key = (index: number, name: string) => {
  const preventDefault = jest.fn();
  fireEvent(option(index), 'keyDown', { key: name, preventDefault });
  return preventDefault;
};

describe('RadioGroup', () => {
  it('is one group named by its question, of radios each announcing its state', () => {
    render(<Bands initial={2} />);
    // A container, not an accessibility element of its own: the radios inside stay reachable on phones.
    expect(screen.getByTestId('bands').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Choose a time band',
    });
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(screen.getByRole('radio', { name: '16:00h - 19:00h' }).props.accessibilityState).toEqual({
      checked: true,
      disabled: false,
    });
    expect(option(0).props.accessibilityState).toEqual({ checked: false, disabled: true });
  });

  // Each row is the initial selection, the options expected to have `tabIndex` 0, and the reason.
  // Selecting 0 gives the same stop as selecting nothing, because a disabled option cannot take
  // the focus.
  test.each<[number | null, number[], string]>([
    [2, [2], 'the selected option'],
    [null, [1], 'the first enabled option when none is selected'],
    [0, [1], 'the first enabled option when a disabled one is selected'],
  ])('selected %s: Tab reaches only %j (%s)', (initial, expected, _why) => {
    render(<Bands initial={initial} />);
    expect(tabStops()).toEqual(expected);
  });

  it('selects with the arrows, going round and skipping the disabled band, and moves the Tab stop along', () => {
    render(<Bands initial={1} />);
    expect(key(1, 'ArrowRight')).toHaveBeenCalled();
    expect(checked()).toEqual([2]);
    // Down goes from 2 to 3; Right from 3 then wraps round, passes the disabled 0 and lands on 1.
    // Up from 1 passes 0 the other way and ends on 3.
    key(2, 'ArrowDown');
    key(3, 'ArrowRight');
    expect(checked()).toEqual([1]);
    key(1, 'ArrowUp');
    expect(checked()).toEqual([3]);
    expect(tabStops()).toEqual([3]);
  });

  it('selects the focused option with Space and a tap, never a disabled one, and lets Tab through', () => {
    render(<Bands />);
    expect(key(3, ' ')).toHaveBeenCalled();
    expect(checked()).toEqual([3]);
    fireEvent.press(option(2));
    expect(checked()).toEqual([2]);
    fireEvent.press(option(0));
    key(0, ' ');
    expect(checked()).toEqual([2]);
    // Tab is neither Space nor a key with a target option, so its default action stays and the
    // focus can leave the group.
    expect(key(2, 'Tab')).not.toHaveBeenCalled();
  });

  it('hands presses to onPressOption when given, while the arrows still only select', () => {
    const pressed: number[] = [];
    render(<Bands initial={1} onPressed={(index) => pressed.push(index)} />);
    key(1, 'ArrowRight');
    expect(pressed).toEqual([]);
    key(2, ' ');
    fireEvent.press(option(3));
    expect(pressed).toEqual([2, 3]);
    // Only the arrow went through `onSelect`, moving 1 to 2. The press on 3 went to
    // `onPressOption` alone, which here just records it, so 2 stays checked.
    expect(checked()).toEqual([2]);
  });
});
