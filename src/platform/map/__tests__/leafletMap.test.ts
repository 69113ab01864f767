/** @jest-environment jsdom */
import './svgSupport';

import { createLeafletMap, pinIconUrl, tileAttribution } from '../leafletMap';
import type { MapViewProps } from '../types';

// The browser's map, on real Leaflet in a DOM: what the page shows for the props.
function mount(width = 400, height = 300) {
  // A fresh container goes into the document for each map, so that the tests can look up elements
  // both through the container and through the page.
  const container = document.createElement('div');
  // jsdom lays nothing out: Leaflet reads the container's size from these.
  Object.defineProperty(container, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(container, 'clientHeight', { configurable: true, get: () => height });
  document.body.appendChild(container);
  // The picture stub turns an image number into an address the tests can foresee: image 7 becomes
  // /assets/7.png.
  const map = createLeafletMap(container, { tileUrl: '', pictureUrl: (image) => `/assets/${String(image)}.png` });
  return { container, map };
}

/**
 * Half of 0.0102 is 0.0051, so this region reaches from -23.5551 to -23.5449 in latitude and from
 * -46.6351 to -46.6249 in longitude.
 */
const region = { latitude: -23.55, longitude: -46.63, latitudeDelta: 0.0102, longitudeDelta: 0.0102 };
/**
 * Updates built without a region of their own share this one, so after the first of them the map
 * stays where it is and only markers and lines can change.
 */
const props = (over: Partial<MapViewProps> = {}): MapViewProps => ({ region, ...over });

// Emptying the head takes the stylesheet away again, which the stylesheet test needs for its
// starting count of zero. Restoring the mocks also undoes the spies on Leaflet's prototypes and
// the replaced any3d value, which would otherwise carry over into later tests.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  jest.restoreAllMocks();
});

describe('the browser map', () => {
  it("brings Leaflet's stylesheet into the page with the first map, once", () => {
    expect(document.querySelectorAll('style')).toHaveLength(0);
    mount();
    mount();
    const sheets = document.head.querySelectorAll('style');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('.leaflet-container');
    expect(sheets[0].textContent).toContain('.leaflet-pane');
  });

  it('draws picture markers and coloured pins as images named by their title and test id', () => {
    const { container, map } = mount();
    // The first update also gives the map its view, before it adds markers: Leaflet makes a
    // marker's element only once the map has a view, and the test id is set on that element.
    map.update(
      props({
        markers: [
          { id: 'me', coordinate: { latitude: -23.55, longitude: -46.63 }, title: 'Sua posição atual', image: 7, imageSize: { width: 20, height: 20 } },
          { id: 'start', coordinate: { latitude: -23.551, longitude: -46.631 }, pinColor: '#0f0' },
        ],
      }),
    );
    const me = container.querySelector<HTMLImageElement>('[data-testid="map-marker-me"]')!;
    expect(me.tagName).toBe('IMG');
    expect([me.getAttribute('title'), me.getAttribute('alt'), me.getAttribute('src')]).toEqual([
      'Sua posição atual',
      'Sua posição atual',
      '/assets/7.png',
    ]);
    // The size comes from imageSize; a picture marker without one would be 32 by 32.
    expect([me.style.width, me.style.height]).toEqual(['20px', '20px']);
    const pin = container.querySelector<HTMLImageElement>('[data-testid="map-marker-start"]')!;
    expect(pin.getAttribute('src')).toBe(pinIconUrl('#0f0'));
    // The icon is a percent-encoded data URL in which the # of the colour stands as %23, so it has
    // to be decoded before the fill can be found.
    expect(decodeURIComponent(pin.getAttribute('src')!)).toContain('fill="#0f0"');
    // No tiles without a tile URL.
    expect(container.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
  });

  it('matches markers and lines by id: moves, restyles, removes, and keeps lines as paths', () => {
    const { container, map } = mount();
    const line = (id: string, color: string, n: number) => ({
      id,
      strokeColor: color,
      strokeWidth: 6,
      // A zigzag, so that Leaflet keeps every point.
      coordinates: Array.from({ length: n }, (_, i) => ({ latitude: -23.55 + i * 0.002, longitude: -46.63 + (i % 2) * 0.002 })),
    });
    // With two points, this path is short enough for the next update to count as growth at its
    // end.
    map.update(props({ polylines: [line('path', 'rgba(0,179,253, 0.6)', 2), line('forecast', 'rgb(214,0,0)', 3)] }));
    const path = container.querySelector('[data-testid="map-line-path"]')!;
    expect(path.tagName.toLowerCase()).toBe('path');
    expect(path.getAttribute('stroke')).toBe('rgba(0,179,253, 0.6)');
    expect(path.getAttribute('stroke-width')).toBe('6');

    // The five points begin with the two already drawn, so the line is extended by three points.
    // The forecast is missing from the list and is therefore removed.
    map.update(props({ polylines: [line('path', 'blue', 5)] }));
    expect(container.querySelector('[data-testid="map-line-forecast"]')).toBeNull();
    // Being the very same element shows that the line was changed in place, not removed and drawn
    // anew.
    expect(container.querySelector('[data-testid="map-line-path"]')).toBe(path);
    expect(path.getAttribute('stroke')).toBe('blue');
    // Leaflet writes the first point of a path as M and each further one as L, so five points give
    // four L commands.
    expect(path.getAttribute('d')!.match(/L/g)).toHaveLength(4);

    const marker = (latitude: number, title: string) => ({ id: 'car', coordinate: { latitude, longitude: -46.63 }, title });
    // Where Leaflet placed the element, in the map's pixels.
    const placed = (el: Element) => (el as unknown as { _leaflet_pos: { x: number; y: number } })._leaflet_pos;
    // Leaving polylines out counts as an empty list, so this update also removes the line drawn
    // above.
    map.update(props({ markers: [marker(-23.55, 'A')] }));
    const car = container.querySelector<HTMLImageElement>('[data-testid="map-marker-car"]')!;
    // Leaflet puts marker icons at whole pixels, hence the rounding of the expected point.
    expect(placed(car)).toEqual(map.map.latLngToLayerPoint([-23.55, -46.63]).round());
    // The region is unchanged, so the layer's pixel origin stays put and the new position comes
    // from the marker's own move.
    map.update(props({ markers: [marker(-23.549, 'B')] }));
    expect(container.querySelector('[data-testid="map-marker-car"]')).toBe(car);
    expect(car.getAttribute('title')).toBe('B');
    expect(placed(car)).toEqual(map.map.latLngToLayerPoint([-23.549, -46.63]).round());
    map.update(props({ markers: [] }));
    expect(container.querySelector('[data-testid="map-marker-car"]')).toBeNull();
  });

  it('draws lines in the order given, a later one above, also when an earlier one is added after it', () => {
    const { container, map } = mount();
    const line = (id: string, latitude: number) => ({
      id,
      strokeColor: 'red',
      strokeWidth: 6,
      coordinates: [{ latitude, longitude: -46.63 }, { latitude: latitude + 0.002, longitude: -46.628 }],
    });
    // SVG paints in document order: the path that comes last in this list lies on top.
    const order = () => [...container.querySelectorAll('path[data-testid^="map-line-"]')].map((p) => p.getAttribute('data-testid'));
    map.update(props({ polylines: [line('travelled', -23.55)] }));
    // Leaflet appends a new path at the end, which would put the forecast above the road
    // travelled. The map then brings each line to the front in the order given, which ends with
    // travelled on top.
    map.update(props({ polylines: [line('forecast', -23.551), line('travelled', -23.55)] }));
    expect(order()).toEqual(['map-line-forecast', 'map-line-travelled']);
    // No line is added here, so nothing is reordered: travelled has two points as before but at
    // other places, and gets its points set anew within the same element.
    map.update(props({ polylines: [line('forecast', -23.551), line('travelled', -23.549)] }));
    expect(order()).toEqual(['map-line-forecast', 'map-line-travelled']);
  });

  it('shows the span asked for, and moves only when the region changes by value', () => {
    const { map } = mount();
    map.update(props());
    const shown = map.map.getBounds();
    // The whole span is in view, and not much more (jsdom snaps the zoom to whole levels; a browser does not).
    expect(shown.contains([[-23.5551, -46.6351], [-23.5449, -46.6249]])).toBe(true);
    // The height of 300 pixels limits the fit. Rounding the zoom down by less than one level less
    // than doubles the span, which gives the bound of twice 0.0102.
    expect(shown.getNorth() - shown.getSouth()).toBeLessThan(2 * 0.0102);
    expect(map.map.getCenter().lat).toBeCloseTo(-23.55, 6);

    const fly = jest.spyOn(map.map, 'flyToBounds');
    const pan = jest.spyOn(map.map, 'panBy');
    // The spread makes a new object with equal values, so this catches a comparison by identity,
    // which would move the map at each render.
    map.update(props({ region: { ...region }, animationMs: 1000 }));
    expect([fly, pan].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Another span: the map flies there, over the animation's time.
    map.update(props({ region: { ...region, latitudeDelta: 0.04, longitudeDelta: 0.04 }, animationMs: 1000 }));
    // The option animationMs is in milliseconds and Leaflet's duration in seconds, so 1000 becomes
    // 1. The wider span needs another zoom, which rules out a glide.
    expect(fly).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 1 }));
    map.map.fire('moveend');
  });

  it('a fix: the map glides to it, extends the road driven and moves the car; nothing else is drawn again', () => {
    // Leaflet places by transforms (and zooms by fractions), as in a browser.
    jest.replaceProperty(jest.requireActual<typeof import('leaflet')>('leaflet').Browser, 'any3d', true);
    // The map is made after any3d is replaced, so that its first view is already placed by a
    // transform and at a fractional zoom.
    const { container, map } = mount();
    const at = (i: number) => ({ latitude: -23.55 - i * 0.0003, longitude: -46.63 + (i % 2) * 0.0003 });
    // One forecast object serves all fixes. The map recognises the same coordinates array and
    // leaves the line alone without comparing points.
    const forecast = { id: 'forecast', strokeColor: 'red', strokeWidth: 6, coordinates: [at(0), at(20), { latitude: -23.56, longitude: -46.64 }] };
    // Builds the props after n fixes: the region keeps its span and is centred on the newest
    // point, while the driven road is a new array each time, so the map has to find out that it
    // only grew.
    const fixProps = (n: number): MapViewProps => {
      const driven = Array.from({ length: n }, (_, i) => at(i));
      return props({
        region: { ...region, ...driven[n - 1] },
        animationMs: 1000,
        zoomControlEnabled: true,
        polylines: [forecast, { id: 'travelled', strokeColor: 'blue', strokeWidth: 6, coordinates: driven }],
        markers: [
          { id: 'current-position', coordinate: driven[n - 1], title: 'Sua posição atual', image: 1 },
          { id: 'start', coordinate: at(0), pinColor: '#0f0' },
        ],
      });
    };
    // The first region is fitted at once despite animationMs, since there is no earlier view to
    // glide from.
    map.update(fixProps(3));
    const path = (id: string) => container.querySelector(`[data-testid="map-line-${id}"]`)!;
    const zoomButtons = container.querySelector('.leaflet-control-zoom');
    const start = container.querySelector('[data-testid="map-marker-start"]')!;
    // The style holds the marker's place within the pane. A glide moves the pane as a whole, so
    // this text must not change.
    const startAt = start.getAttribute('style');

    const L = jest.requireActual<typeof import('leaflet')>('leaflet');
    // The spies are set after the first update, so they count only what the fourth point causes.
    const setLatLngs = jest.spyOn(L.Polyline.prototype, 'setLatLngs');
    const addLatLng = jest.spyOn(L.Polyline.prototype, 'addLatLng');
    const setStyle = jest.spyOn(L.Path.prototype, 'setStyle');
    const fly = jest.spyOn(map.map, 'flyToBounds');
    // jsdom has no animations of its own: the map's are noted.
    const pane = map.map.getPane('mapPane')!;
    const paneBefore = pane.style.transform;
    const glides: unknown[][] = [];
    pane.animate = ((...args: unknown[]) => {
      glides.push(args);
      return { cancel() {} } as Animation;
    }) as typeof pane.animate;
    // The centre moves 0.0003 degrees each way, about 9 pixels down and 8 to the right. That is
    // less than a screen at the same zoom, so the map glides.
    map.update(fixProps(4));

    // One point added to the road driven, at its end; no line set again or restyled.
    expect(addLatLng.mock.calls.map(([p]) => p)).toEqual([[at(3).latitude, at(3).longitude]]);
    expect([setLatLngs, setStyle].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(path('travelled').getAttribute('d')!.match(/L/g)).toHaveLength(3);
    // The zoom buttons and the other markers are the same elements, where they were.
    expect(container.querySelector('.leaflet-control-zoom')).toBe(zoomButtons);
    expect(start.getAttribute('style')).toBe(startAt);
    // The map slides to the fix over the animation (an animation of the page's own), without flying:
    // from where the pane was to where Leaflet has put it, in the 1000 ms asked for, then holds there
    // (the animation outlasts the next fix, so that its end never comes while fixes come).
    expect(fly).not.toHaveBeenCalled();
    expect(glides).toHaveLength(1);
    const [keyframes, timing] = glides[0] as [Keyframe[], KeyframeAnimationOptions];
    // Read after the update, because the pane is put at its final place at once and the animation
    // only shows it on its way there.
    const to = pane.style.transform;
    expect(keyframes).toEqual([
      { transform: paneBefore, offset: 0 },
      { transform: to, offset: 1000 / (timing.duration as number) },
      { transform: to, offset: 1 },
    ]);
    expect(timing).toEqual({ duration: expect.any(Number), easing: 'linear' });
    // The slide is a tenth of the animation: 1000 ms of sliding in 10000 ms gives the middle
    // keyframe an offset of 0.1.
    expect(timing.duration).toBeGreaterThan(1000);
    // The glide is rounded to whole pixels, and one pixel is about 0.000034 degrees here, so the
    // centre can match only to about four decimals.
    expect(map.map.getCenter().lat).toBeCloseTo(at(3).latitude, 4);
  });

  it('a fix during a glide glides on from where the pane is shown, worked out without asking the page', () => {
    jest.replaceProperty(jest.requireActual<typeof import('leaflet')>('leaflet').Browser, 'any3d', true);
    const { map } = mount();
    const pane = map.map.getPane('mapPane')!;
    const glides: Keyframe[][] = [];
    // A glide a quarter through its slide, when the next fix comes.
    pane.animate = ((keyframes: Keyframe[]) => {
      glides.push(keyframes);
      // The map works out the shown position from these two values: running, and 250 ms into a
      // slide of 1000 ms, is a quarter of the way.
      return { playState: 'running', currentTime: 250, cancel() {} } as unknown as Animation;
    }) as typeof pane.animate;
    const at = (i: number) => ({ region: { ...region, latitude: region.latitude - i * 0.001 }, animationMs: 1000 });
    // This update only fits the view. The two after it glide, so glides[0] is the one interrupted
    // and glides[1] the one that takes over.
    map.update(props(at(0)));
    map.update(props(at(1)));
    // Watching starts here so that only the fix arriving in mid-glide is checked.
    const computed = jest.spyOn(window, 'getComputedStyle');
    map.update(props(at(2)));

    // The first number matched is the 3 of translate3d, so the x and y shifts are the second and
    // third.
    const shift = (transform: unknown) => String(transform).match(/-?[\d.]+/g)!.slice(1, 3).map(Number);
    const [from, to] = [shift(glides[0][0].transform), shift(glides[0][1].transform)];
    // If the first slide ran from y 0 to y -28, the second would have to start at -7; starting at
    // 0 or -28 would show as a jump.
    expect(shift(glides[1][0].transform)).toEqual([from[0] + (to[0] - from[0]) / 4, from[1] + (to[1] - from[1]) / 4]);
    expect(shift(glides[1][1].transform)).not.toEqual(to);
    // Reading the pane's computed transform would lay the page out in the middle of the fix.
    expect(computed).not.toHaveBeenCalled();
  });

  it('draws its lines again after a move only when the view leaves the area drawn, a zoom or a resize', () => {
    // A variable, so that the last case can narrow the container; Leaflet sees the new width when
    // resized() makes it measure again.
    let width = 400;
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(container, 'clientHeight', { configurable: true, get: () => 300 });
    document.body.appendChild(container);
    const map = createLeafletMap(container, { tileUrl: '', pictureUrl: () => null });
    const coordinates = Array.from({ length: 40 }, (_, i) => ({ latitude: -23.56 + i * 0.0005, longitude: -46.64 + (i % 2) * 0.001 }));
    map.update(props({ polylines: [{ id: 'forecast', strokeColor: 'red', strokeWidth: 6, coordinates }] }));
    const L = jest.requireActual<typeof import('leaflet')>('leaflet');
    // Leaflet's renderer calls this method on each line when it draws the lines again, so a call
    // means a redraw.
    const drawn = jest.spyOn(L.Polyline.prototype as unknown as { _update(): void }, '_update');
    // The cases run in this order on one map and add up. Lines are drawn 400 pixels past the sides
    // and 300 past the top and bottom: the first two pans total 392 and 272, still inside, and the
    // third reaches 892. That redraw centres the area on the new view, so 20 pixels back stay
    // within it.
    const cases: [string, () => void, boolean][] = [
      ['a pan of a few pixels', () => map.map.panBy([12, -8], { animate: false }), false],
      ['pans that stay within the view\'s size past its edge', () => map.map.panBy([380, 280], { animate: false }), false],
      ['a pan out of the area drawn', () => map.map.panBy([500, 0], { animate: false }), true],
      ['a pan back into it', () => map.map.panBy([-20, 0], { animate: false }), false],
      ['a zoom', () => map.map.setZoom(map.map.getZoom() + 1, { animate: false }), true],
      ['a resize', () => ((width = 300), map.resized()), true],
    ];
    const seen = cases.map(([name, move]) => {
      drawn.mockClear();
      move();
      return [name, drawn.mock.calls.length > 0];
    });
    // Comparing pairs of name and result makes a failure say which move went wrong.
    expect(seen).toEqual(cases.map(([name, , again]) => [name, again]));
  });

  describe('tiles', () => {
    const OSM = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
    // Lets pending promise callbacks run. It takes setImmediate from Node's own timers module, so
    // it still works while Jest's fake timers are on.
    const flush = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

    // Makes a map whose tile server gives these answers in turn, one for each time it is asked,
    // and no answer left counts as unreachable.
    function withTiles(answers: boolean[], tileUrl = OSM, tileAttributionText?: string) {
      const container = document.createElement('div');
      Object.defineProperty(container, 'clientWidth', { configurable: true, get: () => 400 });
      Object.defineProperty(container, 'clientHeight', { configurable: true, get: () => 300 });
      document.body.appendChild(container);
      const asked: string[] = [];
      const map = createLeafletMap(container, {
        tileUrl,
        tileAttribution: tileAttributionText,
        pictureUrl: () => null,
        tilesReachable: async (url) => {
          asked.push(url);
          return answers.shift() ?? false;
        },
      });
      map.update(props());
      // Reads the page at the moment of the call; the credit is null while its control is not on
      // the map.
      const shown = () => ({
        tiles: container.querySelectorAll('img.leaflet-tile').length > 0,
        credit: container.querySelector('.leaflet-control-attribution')?.innerHTML ?? null,
      });
      return { map, asked, shown };
    }

    afterEach(() => jest.useRealTimers());

    it('shows the tiles with OpenStreetMap\'s credit once their server answers', async () => {
      const { asked, shown } = withTiles([true]);
      // The map asks as it is created but adds the tiles in the promise's callback, so nothing
      // shows before this.
      await flush();
      expect(asked).toEqual([OSM]);
      const { tiles, credit } = shown();
      expect(tiles).toBe(true);
      expect(credit).toContain('© <a href="https://www.openstreetmap.org/copyright"');
      expect(credit).toContain('>OpenStreetMap</a> contributors');
    });

    it('stays blank where the server cannot be reached, and asks again every half minute', async () => {
      // The fake clock has to be in place before the first answer arrives, since that answer sets
      // the retry timer.
      jest.useFakeTimers();
      const { map, asked, shown } = withTiles([false, true]);
      await flush();
      expect(shown()).toEqual({ tiles: false, credit: null });
      // One second short of the 30 seconds between tries; the 1,000 ms further on complete them.
      jest.advanceTimersByTime(29_000);
      await flush();
      expect(asked).toHaveLength(1);
      jest.advanceTimersByTime(1_000);
      await flush();
      expect(asked).toHaveLength(2);
      expect(shown().tiles).toBe(true);
      // Gone with the map: no more asking.
      map.destroy();
      jest.advanceTimersByTime(60_000);
      expect(asked).toHaveLength(2);
    });

    it('a tile that fails asks again; the tiles go when the server no longer answers', async () => {
      const { map, asked, shown } = withTiles([true, false]);
      await flush();
      expect(shown().tiles).toBe(true);
      // Two tiles fail in a row, but the first failure marks the map as asking and the second is
      // ignored: with the question at creation that makes two, not three.
      map.map.eachLayer((layer) => {
        layer.fire('tileerror', { tile: document.createElement('img'), coords: { x: 0, y: 0, z: 0 } });
        layer.fire('tileerror', { tile: document.createElement('img'), coords: { x: 1, y: 0, z: 0 } });
      });
      await flush();
      await flush();
      expect(asked).toHaveLength(2);
      expect(shown()).toEqual({ tiles: false, credit: null });
    });

    it('no tile URL: no tiles, and nobody is asked', async () => {
      // The stub would answer yes, so the missing tiles come from the map not asking at all.
      const { asked, shown } = withTiles([true], '');
      await flush();
      expect(asked).toEqual([]);
      expect(shown()).toEqual({ tiles: false, credit: null });
    });
  });

  // OSM in the last column stands for the full OpenStreetMap credit. The rows cover a subdomain
  // placeholder, both credits joined, markup shown as text, and a host that merely begins with
  // openstreetmap.org and earns no credit.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '', 'OSM'],
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'Dados: Prefeitura', 'OSM | Dados: Prefeitura'],
    ['https://tiles.example.com/{z}/{x}/{y}.png', '© Exemplo <b>&</b>', '© Exemplo &lt;b&gt;&amp;&lt;/b&gt;'],
    ['https://openstreetmap.org.example.com/{z}/{x}/{y}.png', '', ''],
  ])('the credit of %s with %j', (url, text, expected) => {
    const osm = '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';
    expect(tileAttribution(url, text)).toBe(expected.replace('OSM', osm));
  });
});

