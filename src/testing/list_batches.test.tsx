import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

const rows = Array.from({ length: 40 }, (_, i) => ({ key: String(i) }));

// On a phone a list draws the rows after its first ones in batches on a timer of its own; on a
// busy machine such a batch fell due while a test waited outside act. The shared test set-up has
// a list draw them inside the update that asked for them.
describe('a long list in a test', () => {
  it('draws its next rows at once and leaves nothing to land outside act', async () => {
    const error = jest.spyOn(console, 'error');
    render(<FlatList testID="rows" data={rows} renderItem={({ item }) => <Text testID={`row.${item.key}`}>{item.key}</Text>} initialNumToRender={5} maxToRenderPerBatch={5} />);
    expect(screen.queryByTestId('row.5')).toBeNull();
    // The viewport and the rows' extent, as the phone's layout reports them.
    fireEvent(screen.getByTestId('rows'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
    fireEvent(screen.getByTestId('rows'), 'contentSizeChange', 360, 200);
    expect(screen.getByTestId('row.5')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(error).not.toHaveBeenCalled();
  });
});
