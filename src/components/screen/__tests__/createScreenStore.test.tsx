/*
 * Checks the store's provider and selector hook through real renders: a small part reads one field
 * and records each value it is drawn with in a list shared by the module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore } from 'zustand';

import { createScreenStore } from '../createScreenStore';

const { StoreProvider, useScreenState } = createScreenStore<{ count: number; other: number }>('the counter screen');

const renders: number[] = [];
function Count() {
  const count = useScreenState((state) => state.count);
  renders.push(count);
  return <Text testID="count">{count}</Text>;
}

it('hands the store to its parts, each re-drawn only when what it reads changes', () => {
  const store = createStore(() => ({ count: 1, other: 0 }));
  render(
    <StoreProvider store={store}>
      <Count />
    </StoreProvider>,
  );
  // Count's selector gives 1 again here, so no render may follow; a needless one would put a
  // second 1 in the list.
  act(() => store.setState({ other: 5 }));
  act(() => store.setState({ count: 2 }));
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  expect(renders).toEqual([1, 2]);
});

it('a part drawn outside its screen fails, naming the screen', () => {
  // React also reports an error thrown while rendering to console.error; the mock keeps that out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Count />)).toThrow('a part of the counter screen drawn outside it');
  jest.restoreAllMocks();
});
