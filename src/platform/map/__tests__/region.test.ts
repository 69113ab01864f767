import { cameraKey, regionBounds, zoomForSpan } from '../region';

describe('region helpers', () => {
  it.each([
    // The whole world on one 256-point tile is zoom 0; each halving of the span is one level more.
    [360, 256, 0],
    [360 / 1024, 256, 10],
    [360 / 1024, 512, 11],
    // Clamped to the provider's levels.
    [720, 256, 0],
    [1e-12, 400, 21],
  ])('zoomForSpan(%p degrees, %p points) = %p', (span, width, zoom) => {
    expect(zoomForSpan(span, width)).toBeCloseTo(zoom, 9);
  });

  it('gives the corners of a region and tells regions apart by value', () => {
    const r = { latitude: -23.55, longitude: -46.63, latitudeDelta: 0.02, longitudeDelta: 0.04 };
    const [[s, w], [n, e]] = regionBounds(r);
    expect([s, w, n, e].map((v) => +v.toFixed(6))).toEqual([-23.56, -46.65, -23.54, -46.61]);
    expect(cameraKey({ ...r })).toBe(cameraKey(r));
    expect(cameraKey({ ...r, heading: 90 })).not.toBe(cameraKey(r));
  });
});
