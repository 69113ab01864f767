import L from 'leaflet';

import { addLeafletStyles } from './leafletStyles';
import { cameraKey, regionBounds } from './region';
import { forgetTileProbe, tilesReachable } from './tileProbe';
import type { MapMarker, MapPolyline, MapViewProps } from './types';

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

const iconKey = (m: MapMarker, pictureUrl: PictureUrl) =>
  [m.image ? pictureUrl(m.image) : '', m.imageSize?.width, m.imageSize?.height, m.pinColor].join('|');

interface PlacedMarker {
  marker: L.Marker;
  iconKey: string;
  title: string;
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
  const lines = new Map<string, L.Polyline>();
  let shownKey: string | null = null;
  let current: MapViewProps | null = null;

  const hasSize = () => container.clientWidth > 0 && container.clientHeight > 0;

  function showRegion(animationMs: number) {
    if (!current) return;
    const bounds = L.latLngBounds(regionBounds(current.region));
    if (animationMs > 0 && shownKey !== null && hasSize()) {
      map.flyToBounds(bounds, { duration: animationMs / 1000, padding: [0, 0] });
    } else {
      map.fitBounds(bounds, { animate: false, padding: [0, 0] });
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
      let placed = markers.get(m.id);
      if (!placed) {
        const marker = L.marker([m.coordinate.latitude, m.coordinate.longitude], {
          icon: iconOf(m, options.pictureUrl),
          title,
          alt: title,
          keyboard: false,
        });
        placed = { marker, iconKey: key, title };
        markers.set(m.id, placed);
        marker.addTo(map);
      } else {
        const at = placed.marker.getLatLng();
        if (at.lat !== m.coordinate.latitude || at.lng !== m.coordinate.longitude) {
          placed.marker.setLatLng([m.coordinate.latitude, m.coordinate.longitude]);
        }
        if (placed.iconKey !== key) {
          placed.marker.setIcon(iconOf(m, options.pictureUrl));
          placed.iconKey = key;
        }
        placed.title = title;
      }
      // Later markers lie above earlier ones, as given.
      placed.marker.setZIndexOffset(index * 10000);
      if (title) {
        const text = document.createElement('span');
        text.textContent = title;
        placed.marker.bindPopup(text);
      } else {
        placed.marker.unbindPopup();
      }
      labelMarker(placed, m.id);
    });
  }

  function updateLines(next: readonly MapPolyline[]) {
    const wanted = new Set(next.map((l) => l.id));
    for (const [id, line] of lines) {
      if (!wanted.has(id)) {
        line.remove();
        lines.delete(id);
      }
    }
    let added = false;
    for (const l of next) {
      const points = l.coordinates.map((c) => [c.latitude, c.longitude] as [number, number]);
      const style = { color: l.strokeColor, weight: l.strokeWidth, opacity: 1, interactive: false };
      let line = lines.get(l.id);
      if (!line) {
        line = L.polyline(points, style).addTo(map);
        lines.set(l.id, line);
        added = true;
      } else {
        line.setLatLngs(points);
        line.setStyle(style);
      }
      line.getElement()?.setAttribute('data-testid', `map-line-${l.id}`);
    }
    // Lines keep the order given: each later one above the earlier.
    if (added) for (const l of next) lines.get(l.id)?.bringToFront();
  }

  return {
    map,
    update(props: MapViewProps) {
      current = props;
      if (shownKey !== cameraKey(props.region)) showRegion(props.animationMs ?? 0);
      updateLines(props.polylines ?? []);
      updateMarkers(props.markers ?? []);
      if (props.zoomControlEnabled) zoomControl.addTo(map);
      else zoomControl.remove();
      if (props.scrollEnabled === false) map.dragging.disable();
      else map.dragging.enable();
    },
    /** The container changed size: the map fills it again and keeps its region. */
    resized() {
      map.invalidateSize({ pan: false });
      if (hasSize() && current) showRegion(0);
    },
    destroy() {
      destroyed = true;
      if (retry) clearTimeout(retry);
      map.remove();
      markers.clear();
      lines.clear();
    },
  };
}

export type LeafletMap = ReturnType<typeof createLeafletMap>;
