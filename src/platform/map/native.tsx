import { View } from 'react-native';

import type { MapViewProps } from './types';

// Interim: the map adapter is being written; an empty area keeps its place.
export function MapView({ style, testID }: MapViewProps) {
  return <View style={style} testID={testID ?? 'map'} />;
}
