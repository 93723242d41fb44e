/*
 * Checks which of its states ItemList shows, and the roles and pull to refresh of the list itself.
 * Both tests start from show, whose defaults give a list of two items that each case then
 * overrides.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ItemList, type ItemListProps } from './item-list';

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;

/**
 * The given props are spread last, so a case can replace any default, such as data with an empty
 * array.
 */
function show(props: Partial<ItemListProps<string>>) {
  return render(
    <ItemList<string>
      data={['Rapat', 'Cuti']}
      renderItem={renderItem}
      testID="list"
      loadingTestID="loading"
      empty={<Text>Kosong</Text>}
      {...props}
    />,
  );
}

describe('ItemList', () => {
  // what stands in the list's place, in order of precedence
  it.each([
    ['a failure, even while loading', { failure: <Text>Gagal</Text>, loading: true }, 'Gagal'],
    ['the progress circle, even over items', { loading: true }, 'loading'],
    ['the empty state for no items', { data: [] }, 'Kosong'],
  ] as const)('shows %s instead of the list', async (_, props, shown) => {
    await show(props);
    // The expected value is a text in two cases and a testID in the loading one, so both lookups
    // are tried.
    expect(screen.queryByText(shown) ?? screen.queryByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  it('announces the cards as items of one list, pulled to refresh only when it can be', async () => {
    const onRefresh = jest.fn();
    const view = await show({ onRefresh });
    // the roles as the page gets them (Testing Library finds only accessible elements by role)
    expect(screen.getByTestId('list').props.role).toBe('list');
    expect(['Rapat', 'Cuti'].map((t) => screen.getByText(t).parent?.props.role)).toEqual(['listitem', 'listitem']);
    // Called straight from the prop, as no pull gesture is simulated here.
    screen.getByTestId('list').props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // With onRefresh left out there must be no refresh control at all.
    await view.rerender(<ItemList<string> data={['Rapat']} renderItem={renderItem} testID="list" empty={null} />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });
});
