/*
 * Checks the star arithmetic directly, then the rendered bar, where a press position becomes a
 * mark and a mark becomes one checked radio. Star indexes count from 0 in the functions but from 1
 * in the test IDs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarBar, starFill, starValueAt } from './StarBar';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('StarBar', () => {
  // What counts is the value minus the index: 4.5 - 4 leaves 0.5, a half star, while 4.4 - 4 falls
  // short of it and fills nothing.
  test.each([
    [0, 4.5, true, 1],
    [3, 4.5, true, 1],
    [4, 4.5, true, 0.5],
    [4, 4.5, false, 0],
    [4, 4.4, true, 0],
    [0, 0, true, 0],
    [4, 5, true, 1],
  ])('star %d of %d (half %s) is filled %d', (index, value, allowHalf, expected) => {
    expect(starFill(index, value, allowHalf)).toBe(expected);
  });

  // With size 40 the middle is 20: x=5 on star 2 gives 2.5, x=30 gives 3, and without halves x=5
  // gives 3 as well.
  test.each([
    [2, 5, 40, true, 2.5],
    [2, 30, 40, true, 3],
    [2, 5, 40, false, 3],
    [0, 0, 40, true, 0.5],
  ])('a tap on star %d at x=%d (size %d, half %s) gives %d', (index, x, size, allowHalf, expected) => {
    expect(starValueAt(index, x, size, allowHalf)).toBe(expected);
  });

  test('tapping a star reports its mark', () => {
    const onChange = jest.fn();
    render(<StarBar value={5} size={40} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('star-bar-3'), { nativeEvent: { locationX: 10 } });
    expect(onChange).toHaveBeenCalledWith(2.5);
  });

  // A half mark rounds up to find its star: 2.5 checks the third, whose name then reads 2.5
  // instead of 3.
  test.each([
    [5, 5, '5 / 5'],
    [2.5, 3, '2.5 / 5'],
    [1, 1, '1 / 5'],
  ])('a mark of %d checks only star %d, which tells the mark (%s)', (value, star, name) => {
    render(<StarBar value={value} onChange={() => undefined} label="Punctuality" />);
    const checked = screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState.checked);
    expect(checked.map((radio) => radio.props.testID)).toEqual([`star-bar-${star}`]);
    expect(screen.getByRole('radio', { name }).props.tabIndex).toBe(0);
  });

  test('a press with no position (Space, Enter) gives the whole star', () => {
    const onChange = jest.fn();
    render(<StarBar value={2.5} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('star-bar-4'));
    expect(onChange).toHaveBeenLastCalledWith(4);
  });
});
