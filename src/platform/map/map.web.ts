/*
 * Draws the map with MapLibre and lets its owner drive it through a controller. createMapLibreView
 * builds the map with the default style, passes camera events on to the options' callbacks and
 * hands over the controller once the map has loaded. The controller keeps the pins by id and the
 * location dot apart from them, so each can be updated without rebuilding the other. The worker
 * address is set as the module loads, before a map can be made.
 */
import { Map as MapLibreMap, Marker, NavigationControl, type PositionAnchor, type StyleSpecification, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { settings } from '../../core/config/settings';
import type { CameraPosition, LatLng, MapController, MapMarker, MapViewOptions } from './map';
import styles from './map.module.css';

/** The placeholder of a style document for the tile address of the build's settings. */
export const TILES_PLACEHOLDER = '{TILES_URL}';

// The bundler does not see the library's own worker address, so it is named here.
setWorkerUrl(workerUrl);

/** The look without a style document: the tiles over a plain ground. */
export function defaultMapStyle(tilesUrl: string = settings.mapTilesUrl): StyleSpecification {
  // Layers are drawn in order, so the ground lies under the tiles and shows where none has loaded.
  // Beyond zoom 19 the level 19 tiles are enlarged.
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tilesUrl], tileSize: 256, maxzoom: 19 } },
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': '#eef0f2' } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}

/** A style document's text with the tile address put in; none when it is not a style document. */
export function readMapStyle(text: string | undefined, tilesUrl: string = settings.mapTilesUrl): StyleSpecification | undefined {
  if (!text) return undefined;
  try {
    // The placeholder stands inside a quoted JSON string, so the address is escaped as JSON and
    // loses its own outer quotes; a quote or backslash in it cannot break the document. Split and
    // join replace each occurrence.
    const style: unknown = JSON.parse(text.split(TILES_PLACEHOLDER).join(JSON.stringify(tilesUrl).slice(1, -1)));
    // Valid JSON can still be a number, null or some other object, so the style version is checked
    // as well.
    if (typeof style !== 'object' || style === null || (style as { version?: unknown }).version !== 8) return undefined;
    return style as StyleSpecification;
  } catch {
    return undefined;
  }
}

/** The nearest of the nine anchors of the library to a fraction of the pin's box. */
export function anchorOf(anchor: { x: number; y: number }): PositionAnchor {
  // Each axis is cut into thirds, the borders counting as the middle: x 0.5, y 1 gives "bottom",
  // and x 0, y 0 gives "top-left".
  const column = anchor.x < 1 / 3 ? 'left' : anchor.x > 2 / 3 ? 'right' : '';
  const row = anchor.y < 1 / 3 ? 'top' : anchor.y > 2 / 3 ? 'bottom' : '';
  if (!column && !row) return 'center';
  return (row && column ? `${row}-${column}` : row || column) as PositionAnchor;
}

/**
 * MapLibre takes longitude first: latitude 12.96, longitude 77.64 becomes [77.64, 12.96].
 */
const lngLat = (point: LatLng): [number, number] => [point.longitude, point.latitude];

/**
 * Camera values read back from the map can carry rounding errors, so exact equality would miss a
 * camera that is already there.
 */
const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

class MapLibreController implements MapController {
  private markers = new Map<string, Marker>();
  private myLocation: Marker | undefined;

  constructor(private readonly map: MapLibreMap) {}

  setStyle(styleText: string | undefined): void {
    // Pins and the location dot are page elements over the canvas, so they outlast a change of
    // style.
    this.map.setStyle(readMapStyle(styleText) ?? defaultMapStyle());
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    const map = this.map;
    const center = map.getCenter();
    if (
      same(center.lat, camera.target.latitude) &&
      same(center.lng, camera.target.longitude) &&
      same(map.getZoom(), camera.zoom) &&
      same(map.getBearing(), camera.bearing) &&
      same(map.getPitch(), camera.tilt)
    ) {
      // Resolved without a move, so no camera callbacks run.
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // Listening starts before easeTo, so a move that ends at once is still noticed.
      map.once('moveend', () => resolve());
      map.easeTo({ center: lngLat(camera.target), zoom: camera.zoom, bearing: camera.bearing, pitch: camera.tilt, duration: 400 });
    });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, marker] of this.markers) {
      // Pins missing from the new list go first; deleting the current entry does not disturb the
      // loop over a Map.
      if (!wanted.has(id)) {
        marker.remove();
        this.markers.delete(id);
      }
    }
    for (const spec of markers) {
      // A known id keeps its marker and is moved. Should an id come twice in one list, the second
      // entry finds the marker made for the first, and its position stands.
      let marker = this.markers.get(spec.id);
      if (!marker) {
        marker = new Marker({
          color: `hsl(${spec.hue} 80% 45%)`,
          anchor: anchorOf(spec.anchor),
          draggable: spec.draggable,
          rotation: spec.rotation,
          rotationAlignment: spec.flat ? 'map' : 'viewport',
          opacity: String(spec.alpha),
        });
        // The Marker has no option for stacking order, so it is set on the element.
        marker.getElement().style.zIndex = String(spec.zIndex);
        this.markers.set(spec.id, marker.setLngLat(lngLat(spec.position)).addTo(this.map));
      } else {
        marker.setLngLat(lngLat(spec.position));
      }
      // Runs for new and kept pins alike; a hidden pin stays on the map and in the list of
      // markers.
      marker.getElement().style.visibility = spec.visible ? 'visible' : 'hidden';
    }
  }

  setMyLocation(position: LatLng | undefined): void {
    if (!position) {
      this.myLocation?.remove();
      this.myLocation = undefined;
      return;
    }
    if (!this.myLocation) {
      const dot = document.createElement('div');
      dot.className = styles.myLocation ?? '';
      // Kept outside the markers map, so setMarkers does not remove the dot as an unknown pin.
      this.myLocation = new Marker({ element: dot }).setLngLat(lngLat(position)).addTo(this.map);
    } else {
      this.myLocation.setLngLat(lngLat(position));
    }
  }

  destroy(): void {
    // Frees the map's resources; the controller must not be used afterwards.
    this.map.remove();
  }
}

/** A MapLibre map in the web view (the same on the phone and in the browser). */
export function createMapLibreView(options: MapViewOptions): Promise<MapController> {
  const { initialCamera: camera, zoomEnabled } = options;
  const map = new MapLibreMap({
    container: options.container,
    style: defaultMapStyle(),
    center: lngLat(camera.target),
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
    scrollZoom: zoomEnabled,
    touchZoomRotate: zoomEnabled,
    doubleClickZoom: zoomEnabled,
    boxZoom: zoomEnabled,
    dragRotate: true,
    dragPan: true,
    keyboard: true,
    attributionControl: { compact: true },
    locale: { 'Map.Title': options.label },
  });
  // The zoom buttons follow zoomEnabled, while the compass stays either way.
  map.addControl(new NavigationControl({ showCompass: true, showZoom: zoomEnabled, visualizePitch: true }), 'top-right');
  map.on('move', () => {
    const center = map.getCenter();
    options.onCameraMove({ latitude: center.lat, longitude: center.lng });
  });
  // Also fires for moves started by animateCamera, not just for the customer's gestures.
  map.on('moveend', () => options.onCameraIdle());
  return new Promise((resolve) => {
    map.once('load', () => {
      resolve(new MapLibreController(map));
      // Loading is no move, so the first rest is reported by hand. Code awaiting the controller
      // resumes only after this callback has run, so the callback cannot count on having the
      // controller yet.
      options.onCameraIdle();
    });
  });
}
