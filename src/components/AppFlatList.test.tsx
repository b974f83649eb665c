/*
 * Runs the browser variant by its `.web` path, because `AppFlatList.tsx` re-exports the phone one.
 * Both tests share that variant's module-level loader, so the test that expects the busy indicator
 * must come before anything has loaded the list code.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppFlatList } from './AppFlatList.web';

describe('the browser list', () => {
  test('shows a busy indicator until the list code has come, then the rows', async () => {
    render(
      <AppFlatList
        testID="centres"
        data={['Málaga', 'Sevilla']}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('centres-loading')).toBeTruthy();
    expect(await screen.findByText('Sevilla')).toBeTruthy();
    expect(screen.getByText('Málaga')).toBeTruthy();
    expect(screen.getByTestId('centres')).toBeTruthy();
    expect(screen.queryByTestId('centres-loading')).toBeNull();
  });

  test('once the list code has come, the next list draws its rows at once', async () => {
    const rows = { data: ['Valencia'], renderItem: ({ item }: { item: string }) => <Text>{item}</Text> };
    const first = render(<AppFlatList {...rows} />);
    await screen.findByText('Valencia');
    first.unmount();
    render(<AppFlatList {...rows} />);
    // `getByText` does not wait, so this fails if the second mount starts with the busy indicator.
    expect(screen.getByText('Valencia')).toBeTruthy();
  });
});
