import { Asset } from 'expo-asset';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../settings';
import type { LeafletMap, PictureUrl } from './leafletMap';
import type { MapViewProps } from './types';

const pictureUrl: PictureUrl = (image) => {
  if (Array.isArray(image)) return image[0]?.uri ?? null;
  if (typeof image === 'object' && image !== null && 'uri' in image) return image.uri ?? null;
  try {
    return Asset.fromModule(image as number).uri;
  } catch {
    return null;
  }
};

/**
 * The map in the browser, on Leaflet. Markers appear in the page as images
 * with the marker's title (title and alt) and the test id "map-marker-<id>";
 * lines as paths with "map-line-<id>". Streets from the build's tile URL
 * (OpenStreetMap's by default), once their server answers.
 */
function LeafletMapView(props: MapViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const leaflet = useRef<LeafletMap | null>(null);
  const latest = useRef(props);

  useEffect(() => {
    const container = holder.current;
    if (!container) return;
    let created: LeafletMap | null = null;
    let observer: ResizeObserver | null = null;
    let gone = false;
    // Leaflet's code and stylesheet are fetched with the first map, not at
    // start-up; the map then draws what its props say by that time.
    void import('./leafletMap').then(({ createLeafletMap }) => {
      if (gone) return;
      const map = createLeafletMap(container, {
        tileUrl: settings.mapTileUrl,
        tileAttribution: settings.mapTileAttribution,
        pictureUrl,
      });
      created = map;
      leaflet.current = map;
      map.update(latest.current);
      // The map follows its container's size (a flex parent that grows or shrinks).
      observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.resized());
      observer?.observe(container);
    });
    return () => {
      gone = true;
      observer?.disconnect();
      created?.destroy();
      leaflet.current = null;
    };
  }, []);

  // The component is memoised: this runs only when the props changed.
  useEffect(() => {
    latest.current = props;
    leaflet.current?.update(props);
  });

  return (
    <View style={[styles.frame, props.style]} testID={props.testID ?? 'map'}>
      <div ref={holder} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0, background: '#e8ebe6' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', minHeight: 1 } });

/** Re-draws only when its props change: a parent's tick does not redraw the map. */
export const MapView = memo(LeafletMapView);
