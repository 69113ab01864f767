import L from 'leaflet';

import { addLeafletStyles } from './leafletStyles';
import { cameraKey, regionBounds } from './region';
import { forgetTileProbe, tilesReachable } from './tileProbe';
import type { LatLng, MapMarker, MapPolyline, MapViewProps } from './types';

/** A picture's address in the page, from what `require` of an image gives. */
export type PictureUrl = (image: NonNullable<MapMarker['image']>) => string | null;

const PIN_SIZE: [number, number] = [25, 41];
const DEFAULT_PIN_COLOR = '#e53935';

/** The map's pin, drawn in a colour, as a picture the page can show. */
export function pinIconUrl(color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_SIZE[0]}" height="${PIN_SIZE[1]}" viewBox="0 0 25 41">` +
    `<path d="M12.5 0C5.6 0 0 5.6 0 12.5C0 21.9 12.5 41 12.5 41S25 21.9 25 12.5C25 5.6 19.4 0 12.5 0z" ` +
    `fill="${color.replace(/[^#\w(),.\s%-]/g, '')}" stroke="#fff" stroke-width="1"/>` +
    `<circle cx="12.5" cy="12.5" r="4.5" fill="#fff"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function iconOf(marker: MapMarker, pictureUrl: PictureUrl): L.Icon {
  const picture = marker.image ? pictureUrl(marker.image) : null;
  if (picture) {
    const { width, height } = marker.imageSize ?? { width: 32, height: 32 };
    // Anchored at the bottom centre, as the phone's map anchors a marker picture.
    return L.icon({ iconUrl: picture, iconSize: [width, height], iconAnchor: [width / 2, height], popupAnchor: [0, -height] });
  }
  return L.icon({
    iconUrl: pinIconUrl(marker.pinColor ?? DEFAULT_PIN_COLOR),
    iconSize: PIN_SIZE,
    iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
    popupAnchor: [0, -PIN_SIZE[1]],
  });
}

/** How long a map without its tiles waits before it asks the tile server again. */
const TILE_RETRY_MS = 30_000;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The credit the map shows under its tiles: OpenStreetMap's tiles require
 * "© OpenStreetMap contributors" with a link to their copyright page; other
 * tiles show the text the build was given (as text).
 */
export function tileAttribution(tileUrl: string, text = ''): string {
  const parts: string[] = [];
  if (/^https?:\/\/([\w{}-]+\.)*openstreetmap\.org\//i.test(tileUrl)) {
    parts.push('&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors');
  }
  if (text.trim()) parts.push(escapeHtml(text.trim()));
  return parts.join(' | ');
}

const latLngs = (points: readonly LatLng[]) => points.map((c) => [c.latitude, c.longitude] as [number, number]);

const iconKey = (m: MapMarker, pictureUrl: PictureUrl) =>
  [m.image ? pictureUrl(m.image) : '', m.imageSize?.width, m.imageSize?.height, m.pinColor].join('|');

interface PlacedMarker {
  marker: L.Marker;
  iconKey: string;
  title: string;
  zIndex: number;
}

interface DrawnLine {
  line: L.Polyline;
  /** The points drawn, as last given. */
  given: readonly LatLng[];
  styleKey: string;
}

const samePoint = (a: LatLng | undefined, b: LatLng | undefined) =>
  a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Whether `next` is `drawn` with points added at its end (a path that grew):
 * the same first point and the same last drawn point, as an append-only path
 * gives them (a path is not compared point by point).
 */
export const extendsLine = (drawn: readonly LatLng[], next: readonly LatLng[]) =>
  next.length > drawn.length && drawn.length > 0 && samePoint(drawn[0], next[0]) && samePoint(drawn[drawn.length - 1], next[drawn.length - 1]);

/** A glide's animation lasts this many times its slide (it holds the end for the rest). */
const GLIDE_HOLD = 10;

/** Zoom levels closer than this show the same span: the map glides to the new centre rather than flying. */
const SAME_ZOOM = 0.01;

/**
 * How far past each edge of the view the lines are drawn, as a share of the view's size. Leaflet
 * draws its lines again (every point of each, clipped to the area drawn) at the end of every move;
 * the map's renderer skips that while the view is still inside the area drawn, as it is fix after
 * fix on a drive (the car moves a few pixels a second), and draws them again once it leaves it.
 */
const DRAWN_PADDING = 1;

interface KeptRendererState {
  _map: L.Map & { _animatingZoom?: boolean };
  _bounds?: L.Bounds;
  _zoom?: number;
  _drawnSize?: L.Point;
  _update(): void;
}

/**
 * Leaflet's SVG renderer, kept as drawn at the end of a move (a pan at the same zoom, the map's
 * size unchanged) that leaves the view inside the area drawn: every visible point is in it
 * already. Anything else (a zoom, a resize, a view that reached the edge, Leaflet resetting its
 * view) draws the lines again, as Leaflet does.
 */
const KeptSvg = L.SVG.extend({
  getEvents(this: L.Renderer) {
    return { ...L.SVG.prototype.getEvents!.call(this), moveend: keptMoveEnd };
  },
  _update(this: KeptRendererState) {
    (L.SVG.prototype as unknown as KeptRendererState)._update.call(this);
    this._drawnSize = this._map.getSize();
  },
}) as unknown as new (options: L.RendererOptions) => L.SVG;

function keptMoveEnd(this: KeptRendererState) {
  if (stillDrawn(this)) return;
  this._update();
}

function stillDrawn(renderer: KeptRendererState): boolean {
  const map = renderer._map;
  if (!renderer._bounds || !renderer._drawnSize || map._animatingZoom) return false;
  const size = map.getSize();
  if (map.getZoom() !== renderer._zoom || !size.equals(renderer._drawnSize)) return false;
  const topLeft = map.containerPointToLayerPoint([0, 0]);
  return renderer._bounds.contains(L.bounds(topLeft, topLeft.add(size)));
}

export interface LeafletMapOptions {
  /** Tile URL template ({z}/{x}/{y}); empty: no tiles. */
  tileUrl: string;
  /** Credit for tiles other than OpenStreetMap's. */
  tileAttribution?: string;
  pictureUrl: PictureUrl;
  /** Whether the tile server answers (default: one tile asked for by a worker). */
  tilesReachable?: (tileUrl: string) => Promise<boolean>;
}

/**
 * Leaflet behind the app's declarative map: `update` with the props brings the
 * page's map to them (a region that changed by value moves the map, markers
 * and lines are matched by id). The tiles, with their credit, come only once
 * the tile server has answered; without a tile URL, or while its server
 * cannot be reached, the map draws markers and lines on a blank background
 * (and asks again every half minute).
 */
export function createLeafletMap(container: HTMLElement, options: LeafletMapOptions) {
  addLeafletStyles(container.ownerDocument);
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    // Fractional zoom, so that the span asked for is the span shown.
    zoomSnap: 0,
    zoomDelta: 0.5,
    renderer: new KeptSvg({ padding: DRAWN_PADDING }),
  });
  // Leaflet makes the map a stop of Tab (its arrow keys move the map): a named one.
  container.setAttribute('role', 'region');
  container.setAttribute('aria-label', 'Mapa');
  const zoomControl = L.control.zoom({ position: 'bottomright' });
  // Top right: the trip screen's cabin camera covers the bottom left, the zoom buttons the bottom right.
  const credit = L.control.attribution({ prefix: false, position: 'topright' });
  const reachable = options.tilesReachable ?? tilesReachable;
  let tiles: L.TileLayer | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let asking = false;
  let destroyed = false;

  function hideTiles() {
    tiles?.remove();
    tiles = null;
    credit.remove();
  }

  function showTilesWhenReachable() {
    retry = null;
    if (!options.tileUrl || destroyed || asking) return;
    asking = true;
    void reachable(options.tileUrl).then((ok) => {
      asking = false;
      if (destroyed) return;
      if (!ok) {
        hideTiles();
        retry ??= setTimeout(showTilesWhenReachable, TILE_RETRY_MS);
        return;
      }
      if (tiles) return;
      tiles = L.tileLayer(options.tileUrl, {
        maxZoom: 19,
        attribution: tileAttribution(options.tileUrl, options.tileAttribution),
      });
      // A tile that fails: the server is asked again, and the tiles go while it cannot be reached.
      tiles.on('tileerror', () => {
        if (asking || retry) return;
        forgetTileProbe();
        showTilesWhenReachable();
      });
      credit.addTo(map);
      tiles.addTo(map);
      tiles.bringToBack();
    });
  }
  showTilesWhenReachable();

  const markers = new Map<string, PlacedMarker>();
  const lines = new Map<string, DrawnLine>();
  let shownKey: string | null = null;
  let current: MapViewProps | null = null;
  let zoomControlShown = false;

  // Leaflet's own measure of the container, taken again only when it was resized (reading the
  // container's size after the page changed would lay the page out there and then).
  const hasSize = () => {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  };

  // A move to a region of the same span (each fix) glides: the map's pane is set where it goes at
  // once, and an animation of the page (run by its compositor) slides it there from where it was
  // shown. Leaflet's own fly and pan animations draw the whole map again every frame.
  const pane = map.getPane('mapPane')!;
  // The glide under way: the animation, and the pane's positions it slides between in its slide.
  let gliding: { animation: Animation; from: L.Point; to: L.Point; slideMs: number } | null = null;
  let flying = false;
  function stopGliding() {
    gliding?.animation.cancel();
    gliding = null;
  }
  map.on('zoomstart dragstart', stopGliding);
  map.on('moveend', () => {
    flying = false;
  });

  /**
   * Where the glide under way shows the pane now, worked out from its clock (the slide is linear):
   * asking the page for the pane's computed transform would lay the page out there and then.
   */
  function shownByGlide(): L.Point | null {
    if (!gliding || gliding.animation.playState !== 'running') return null;
    const { animation, from, to, slideMs } = gliding;
    const elapsed = Number(animation.currentTime ?? 0);
    const done = slideMs > 0 ? Math.min(1, Math.max(0, elapsed / slideMs)) : 1;
    return from.add(to.subtract(from).multiplyBy(done));
  }

  /** Glides to a centre at the zoom shown; false when it is too far off to glide (more than a screen away). */
  function glide(center: L.LatLng, animationMs: number): boolean {
    const offset = map.latLngToContainerPoint(center).subtract(map.getSize().divideBy(2)).round();
    if (!map.getSize().contains(offset)) return false;
    if (offset.x === 0 && offset.y === 0) return true;
    // Where the pane is shown now: part-way through the glide before, or where Leaflet put it.
    const midway = shownByGlide();
    const fromPoint = midway ?? L.DomUtil.getPosition(pane);
    const from = midway ? `translate3d(${midway.x}px,${midway.y}px,0)` : pane.style.transform;
    map.panBy(offset, { animate: false });
    stopGliding();
    // (A browser without 3D transforms places the pane by its offsets: it jumps.)
    if (L.Browser.any3d && typeof pane.animate === 'function') {
      // The slide takes `animationMs`, then the animation holds where it ended for as long again
      // nine times over: the next fix (one a second) takes over before it ends. An animation's end
      // brings the page back to the main thread for the frames before it; no handler for its end
      // either, for the same reason.
      const to = pane.style.transform;
      const animation = pane.animate(
        [
          { transform: from, offset: 0 },
          { transform: to, offset: 1 / GLIDE_HOLD },
          { transform: to, offset: 1 },
        ],
        { duration: animationMs * GLIDE_HOLD, easing: 'linear' },
      );
      gliding = { animation, from: fromPoint, to: L.DomUtil.getPosition(pane), slideMs: animationMs };
    }
    return true;
  }

  function showRegion(animationMs: number) {
    if (!current) return;
    const bounds = L.latLngBounds(regionBounds(current.region));
    const animated = animationMs > 0 && shownKey !== null && hasSize();
    let glided = false;
    if (animated && !flying) {
      const zoom = map.getBoundsZoom(bounds);
      if (Math.abs(zoom - map.getZoom()) < SAME_ZOOM) {
        // The centre as Leaflet's fitBounds takes it: the middle of the projected corners.
        const centre = map.unproject(map.project(bounds.getSouthWest(), zoom).add(map.project(bounds.getNorthEast(), zoom)).divideBy(2), zoom);
        glided = glide(centre, animationMs);
      }
    }
    if (!glided) {
      stopGliding();
      if (animated) {
        flying = true;
        map.flyToBounds(bounds, { duration: animationMs / 1000, padding: [0, 0] });
      } else {
        map.fitBounds(bounds, { animate: false, padding: [0, 0] });
      }
    }
    shownKey = cameraKey(current.region);
  }

  function labelMarker(placed: PlacedMarker, id: string) {
    const element = placed.marker.getElement();
    if (!element) return;
    element.setAttribute('data-testid', `map-marker-${id}`);
    element.setAttribute('title', placed.title);
    element.setAttribute('alt', placed.title);
  }

  function updateMarkers(next: readonly MapMarker[]) {
    const wanted = new Set(next.map((m) => m.id));
    for (const [id, placed] of markers) {
      if (!wanted.has(id)) {
        placed.marker.remove();
        markers.delete(id);
      }
    }
    next.forEach((m, index) => {
      const title = m.title ?? '';
      const key = iconKey(m, options.pictureUrl);
      // Later markers lie above earlier ones, as given.
      const zIndex = index * 10000;
      let placed = markers.get(m.id);
      if (!placed) {
        const marker = L.marker([m.coordinate.latitude, m.coordinate.longitude], {
          icon: iconOf(m, options.pictureUrl),
          title,
          alt: title,
          keyboard: false,
          zIndexOffset: zIndex,
        });
        placed = { marker, iconKey: key, title, zIndex };
        markers.set(m.id, placed);
        marker.addTo(map);
        bindTitle(placed);
        labelMarker(placed, m.id);
        return;
      }
      // Only what changed is touched: a fix moves the car, nothing else.
      const at = placed.marker.getLatLng();
      if (at.lat !== m.coordinate.latitude || at.lng !== m.coordinate.longitude) {
        placed.marker.setLatLng([m.coordinate.latitude, m.coordinate.longitude]);
      }
      let relabel = false;
      if (placed.iconKey !== key) {
        placed.marker.setIcon(iconOf(m, options.pictureUrl));
        placed.iconKey = key;
        relabel = true;
      }
      if (placed.zIndex !== zIndex) {
        placed.marker.setZIndexOffset(zIndex);
        placed.zIndex = zIndex;
      }
      if (placed.title !== title) {
        placed.title = title;
        bindTitle(placed);
        relabel = true;
      }
      if (relabel) labelMarker(placed, m.id);
    });
  }

  function bindTitle(placed: PlacedMarker) {
    if (placed.title) {
      const text = document.createElement('span');
      text.textContent = placed.title;
      placed.marker.bindPopup(text);
    } else {
      placed.marker.unbindPopup();
    }
  }

  function updateLines(next: readonly MapPolyline[]) {
    const wanted = new Set(next.map((l) => l.id));
    for (const [id, drawn] of lines) {
      if (!wanted.has(id)) {
        drawn.line.remove();
        lines.delete(id);
      }
    }
    let added = false;
    for (const l of next) {
      const style = { color: l.strokeColor, weight: l.strokeWidth, opacity: 1, interactive: false };
      const styleKey = `${l.strokeColor}|${l.strokeWidth}`;
      const drawn = lines.get(l.id);
      if (!drawn) {
        const line = L.polyline(latLngs(l.coordinates), style).addTo(map);
        line.getElement()?.setAttribute('data-testid', `map-line-${l.id}`);
        lines.set(l.id, { line, given: l.coordinates, styleKey });
        added = true;
        continue;
      }
      // A line given again as it was (the forecast at each fix) is left as drawn.
      if (drawn.given !== l.coordinates) {
        if (extendsLine(drawn.given, l.coordinates)) {
          // The road driven grows at its end: only the new points are added.
          for (let i = drawn.given.length; i < l.coordinates.length; i++) {
            drawn.line.addLatLng([l.coordinates[i].latitude, l.coordinates[i].longitude]);
          }
        } else if (drawn.given.length !== l.coordinates.length || !l.coordinates.every((c, i) => samePoint(c, drawn.given[i]))) {
          drawn.line.setLatLngs(latLngs(l.coordinates));
        }
        drawn.given = l.coordinates;
      }
      if (drawn.styleKey !== styleKey) {
        drawn.line.setStyle(style);
        drawn.styleKey = styleKey;
      }
    }
    // Lines keep the order given: each later one above the earlier.
    if (added) for (const l of next) lines.get(l.id)?.line.bringToFront();
  }

  return {
    map,
    update(props: MapViewProps) {
      current = props;
      if (shownKey !== cameraKey(props.region)) showRegion(props.animationMs ?? 0);
      updateLines(props.polylines ?? []);
      updateMarkers(props.markers ?? []);
      // Controls are added or taken away only when asked for differently (adding one builds its buttons again).
      const zoomShown = props.zoomControlEnabled === true;
      if (zoomShown !== zoomControlShown) {
        if (zoomShown) zoomControl.addTo(map);
        else zoomControl.remove();
        zoomControlShown = zoomShown;
      }
      const draggable = props.scrollEnabled !== false;
      if (draggable !== map.dragging.enabled()) {
        if (draggable) map.dragging.enable();
        else map.dragging.disable();
      }
    },
    /** The container changed size: the map fills it again and keeps its region. */
    resized() {
      stopGliding();
      map.invalidateSize({ pan: false });
      if (hasSize() && current) showRegion(0);
    },
    destroy() {
      destroyed = true;
      stopGliding();
      if (retry) clearTimeout(retry);
      map.remove();
      markers.clear();
      lines.clear();
    },
  };
}

export type LeafletMap = ReturnType<typeof createLeafletMap>;
