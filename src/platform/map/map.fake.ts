import type { CameraPosition, LatLng, MapController, MapMarker, MapViewFactory, MapViewOptions } from './map';

/** A map that records what it was told; the test moves its camera and lets it come to rest. */
export class FakeMapController implements MapController {
  style: string | undefined;
  styleCalls = 0;
  camera: CameraPosition;
  readonly animations: CameraPosition[] = [];
  markers: readonly MapMarker[] = [];
  myLocation: LatLng | undefined;
  destroyed = false;

  constructor(readonly options: MapViewOptions) {
    this.camera = options.initialCamera;
  }

  setStyle(styleText: string | undefined): void {
    this.style = styleText;
    this.styleCalls++;
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
    this.camera = camera;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setMyLocation(position: LatLng | undefined): void {
    this.myLocation = position;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The customer pans the map to the target: one move event per step, then rest. */
  drag(target: LatLng): void {
    this.camera = { ...this.camera, target };
    this.options.onCameraMove(target);
    this.options.onCameraIdle();
  }
}

/** A factory of fake maps; `maps` lists every map made, `failWith` makes the next ones fail. */
export function fakeMapViewFactory(): { factory: MapViewFactory; maps: FakeMapController[]; failWith?: Error } {
  const result: { factory: MapViewFactory; maps: FakeMapController[]; failWith?: Error } = {
    maps: [],
    factory: async (options) => {
      if (result.failWith) throw result.failWith;
      const map = new FakeMapController(options);
      result.maps.push(map);
      return map;
    },
  };
  return result;
}
