import { useEffect, useState } from 'react';

/**
 * Exactly one of `options` chosen at any time: the default when the list is first shown (reported
 * through `onSelected` at once), then the tapped one. Tapping the chosen one keeps it.
 */
export function useSingleChoice<O extends { active: boolean }>(
  makeOptions: () => O[],
  defaultIndex: number,
  onSelected: (option: O) => void,
): { options: readonly O[]; chosen: number; choose: (index: number) => void } {
  const [options] = useState<O[]>(makeOptions);
  const [chosen, setChosen] = useState(defaultIndex);
  options.forEach((option, index) => {
    option.active = index === chosen;
  });

  useEffect(() => {
    onSelected(options[defaultIndex]);
    // Only when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number) => {
    setChosen(index);
    onSelected(options[index]);
  };
  return { options, chosen, choose };
}
