import { View } from 'react-native';

import { registerFakeReset } from '../fakeResets';
import type { MapViewProps } from './types';

/**
 * Tests' map: draws nothing of a map, but one view per marker and line with
 * its test id and props, and counts its renders.
 */
export const fakeMap = {
  renderCount: 0,
  lastProps: null as MapViewProps | null,
  noteRender(props: MapViewProps) {
    this.renderCount++;
    this.lastProps = props;
  },
  reset() {
    this.renderCount = 0;
    this.lastProps = null;
  },
};

export function MapView(props: MapViewProps) {
  fakeMap.noteRender(props);
  return (
    <View testID={props.testID ?? 'map'} style={props.style}>
      {props.polylines?.map((line) => (
        <View key={line.id} testID={`map-line-${line.id}`} {...({ line } as object)} />
      ))}
      {props.markers?.map((marker) => (
        <View key={marker.id} testID={`map-marker-${marker.id}`} accessibilityLabel={marker.title} {...({ marker } as object)} />
      ))}
    </View>
  );
}

registerFakeReset(() => fakeMap.reset());
