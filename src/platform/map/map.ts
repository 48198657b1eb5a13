/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: target, zoom level, bearing and tilt in degrees. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** One pin; the anchor is the point of the pin that stands on the position, as fractions of its box. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** 0 is red. */
  hue: number;
  anchor: { x: number; y: number };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  visible: boolean;
  zIndex: number;
  rotation: number;
  consumeTapEvents: boolean;
  infoWindowAnchor: { x: number; y: number };
}

export interface MapViewOptions {
  /** The element the map fills. */
  container: HTMLElement;
  initialCamera: CameraPosition;
  /** Zoom buttons and zoom gestures (pinch, wheel, double tap). */
  zoomEnabled: boolean;
  /** The accessible name of the map region. */
  label: string;
  /** Every change of the camera while it moves, with its new target. */
  onCameraMove(target: LatLng): void;
  /** The camera came to rest: once after the map first shows, then after every move. */
  onCameraIdle(): void;
}

/** A map on screen, as its owner drives it. */
export interface MapController {
  /** A style document as text; none, or one that cannot be read, gives the default look. */
  setStyle(styleText: string | undefined): void;
  /** Moves the camera there; nothing happens when it is there already. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The pins shown: exactly these. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The device-location dot; none hides it. */
  setMyLocation(position: LatLng | undefined): void;
  destroy(): void;
}

/** Makes a map in the container; fails when the platform cannot draw one. */
export type MapViewFactory = (options: MapViewOptions) => Promise<MapController>;

let factory: MapViewFactory | undefined;

/** The installed factory; until one is installed, the map library's, loaded on first use. */
export function mapViewFactory(): MapViewFactory {
  return (
    factory ??
    (async (options) => {
      const { createMapLibreView } = await import('./map.web');
      return createMapLibreView(options);
    })
  );
}

export function setMapViewFactory(value: MapViewFactory | undefined): void {
  factory = value;
}
