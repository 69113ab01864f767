import { memo, useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';
import MapViewNative, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { cameraKey, zoomForSpan } from './region';
import type { MapCamera, MapViewProps } from './types';

const hasCameraAngles = (region: MapCamera) => region.heading !== undefined || region.pitch !== undefined;

/**
 * The map on Google's provider. Markers are drawn through the marker's own
 * `image` prop: a marker whose child is an <Image> stays invisible on the New
 * Architecture. That prop draws the picture at its own pixel size, so a
 * marker picture is made at its `imageSize` (with @2x/@3x copies).
 */
function GoogleMap({
  style,
  region,
  animationMs = 0,
  markers,
  polylines,
  showsUserLocation = false,
  followsUserLocation = false,
  zoomControlEnabled = false,
  scrollEnabled = true,
  loadingEnabled = false,
  testID,
}: MapViewProps) {
  const map = useRef<MapViewNative>(null);
  const width = useRef(Dimensions.get('window').width);
  const shown = useRef<string | null>(null);
  const ready = useRef(false);
  const latest = useRef({ region, animationMs });
  useEffect(() => {
    latest.current = { region, animationMs };
  });

  const moveTo = (target: MapCamera, duration: number) => {
    const view = map.current;
    if (!view) return;
    shown.current = cameraKey(target);
    if (hasCameraAngles(target)) {
      view.animateCamera(
        {
          center: { latitude: target.latitude, longitude: target.longitude },
          heading: target.heading ?? 0,
          pitch: target.pitch ?? 0,
          zoom: zoomForSpan(target.longitudeDelta, width.current),
        },
        { duration },
      );
    } else {
      view.animateToRegion(target, duration);
    }
  };

  // A changed region (by value, not by identity) moves the map.
  const key = cameraKey(region);
  useEffect(() => {
    if (!ready.current || shown.current === key) return;
    moveTo(latest.current.region, latest.current.animationMs);
  }, [key]);

  const onMapReady = () => {
    ready.current = true;
    // The first region may carry a heading that the initial region cannot.
    moveTo(latest.current.region, 0);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width || width.current;
  };

  // The order given is the drawing order: a later line lies above an earlier
  // one, and every marker above the lines, however late each was added (the
  // map draws overlays of one zIndex in the order they reached it).
  const lineCount = polylines?.length ?? 0;

  return (
    <MapViewNative
      ref={map}
      style={style}
      testID={testID ?? 'map'}
      provider={PROVIDER_GOOGLE}
      initialRegion={region}
      onMapReady={onMapReady}
      onLayout={onLayout}
      showsUserLocation={showsUserLocation}
      followsUserLocation={followsUserLocation}
      zoomControlEnabled={zoomControlEnabled}
      scrollEnabled={scrollEnabled}
      loadingEnabled={loadingEnabled}
      showsMyLocationButton={false}
      showsPointsOfInterests={false}
      showsScale={false}
      showsTraffic={false}
      toolbarEnabled={false}
    >
      {polylines?.map((line, index) => (
        <Polyline
          key={line.id}
          testID={`map-line-${line.id}`}
          coordinates={line.coordinates}
          strokeColor={line.strokeColor}
          strokeWidth={line.strokeWidth}
          geodesic={line.geodesic}
          zIndex={index}
        />
      ))}
      {markers?.map((marker, index) => (
        <Marker
          key={marker.id}
          testID={`map-marker-${marker.id}`}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          accessibilityLabel={marker.title}
          image={Array.isArray(marker.image) ? marker.image[0] : marker.image}
          pinColor={marker.image ? undefined : marker.pinColor}
          zIndex={lineCount + index}
        />
      ))}
    </MapViewNative>
  );
}

/** Re-draws only when its props change: a parent's tick does not redraw the map. */
export const MapView = memo(GoogleMap);
