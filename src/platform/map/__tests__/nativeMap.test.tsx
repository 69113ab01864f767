/*
 * Replaces react-native-maps with plain views that keep the props they are given, renders the
 * phone's map once, and reads each overlay's zIndex back by test id to compare how they stack.
 */
import { render, screen } from '@testing-library/react-native';

import { MapView } from '../native';
import type { MapViewProps } from '../types';

// The phone's map over react-native-maps: each overlay reaches the library with its zIndex.
jest.mock('react-native-maps', () => {
  // Jest hoists this mock above the imports, so the factory fetches the modules it needs itself.
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const overlay = (props: object) => <View {...props} />;
  return {
    __esModule: true,
    default: forwardRef((props: object, _ref: unknown) => <View {...props} />),
    Marker: overlay,
    Polyline: overlay,
    PROVIDER_GOOGLE: 'google',
  };
});

const point = { latitude: -23.55, longitude: -46.63 };
const line = (id: string) => ({ id, coordinates: [point], strokeColor: 'red', strokeWidth: 6 });
const zIndexOf = (testID: string) => screen.getByTestId(testID).props.zIndex as number;

it('draws lines in the order given, each above the one before, and every marker above the lines', () => {
  const props: MapViewProps = {
    region: { ...point, latitudeDelta: 0.02, longitudeDelta: 0.01 },
    polylines: [line('forecast'), line('travelled')],
    markers: [
      { id: 'current-position', coordinate: point },
      { id: 'stop-0', coordinate: point },
    ],
  };
  render(<MapView {...props} />);
  const order = ['map-line-forecast', 'map-line-travelled', 'map-marker-current-position', 'map-marker-stop-0'].map(zIndexOf);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  // A sorted list may still hold ties, such as 1, 1, 2, 3; four distinct values rule them out.
  expect(new Set(order).size).toBe(4);
});
