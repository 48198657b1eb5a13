/*
 * Shows a map with a centred pin and turns the pin's position into an address for its caller.
 * Opening first settles a starting point, from the given address or else from the device, and only
 * then is the map created, because its container is rendered once a position exists. Until the map
 * is ready, camera, markers and own location wait in refs, which are replayed onto it. After that
 * the map's move events shift the pin and its idle events start lookups, numbered so that a late
 * answer cannot replace a newer one. Work resumed after an await checks that the widget is still
 * open before it touches the screen.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc';
import { rootNavigator, useNavigator, useRoute } from '../../core/navigation';
import { fetchAsset } from '../../core/theme/palette';
import { locationService } from '../../platform/location/location';
import { type CameraPosition, type LatLng, type MapController, type MapMarker, mapViewFactory } from '../../platform/map/map';
import { useOnOpen } from '../../ui/hooks/useOnOpen';
import { MapsUtil } from '../../ui/maps/MapsUtil';
import { type GeocodedAddress, hasCompleteCoordinates } from '../../ui/maps/mapsRecords';
import { translationUtils } from '../../ui/translations/GlobalTranslations';
import { AppUtils } from '../../ui/utils/AppUtils';
import { AppText } from '../../ui/widgets/AppText';
import { AppWidgets } from '../../ui/widgets/AppWidgets';
import { paletteColor } from '../../ui/widgets/palette';
import { StoreBloc } from '../store/StoreBloc';
import { LocationSearchingIcon } from './areaIcons';
import styles from './MapWidget.module.css';

const t = (key: string) => translationUtils.text(key);

export const MAP_ZOOM = 16;

/** Where the map's style document comes from (tests replace it). */
export const mapStyleAsset = {
  // Callers go through the object's property at call time, which is what lets a replaced load take
  // effect.
  load: (): Promise<string> => fetchAsset('assets/map_style.txt'),
};

export interface MapWidgetProps {
  /** Receives the address found at the pin (or none); its result is not used. */
  onChooseAddress?: (address?: GeocodedAddress) => void;
  /** Where to start: coordinates, or an address line; none for the device's position. */
  address?: GeocodedAddress;
  /** Inside the address form: 220 high, no panel, no zoom, every address handed over at once. */
  isInline: boolean;
}

/** The camera the screen sets: the target (0, 0 for none) at zoom 16, facing north, flat. */
export function cameraAt(target: LatLng | undefined): CameraPosition {
  return { target: target ?? { latitude: 0, longitude: 0 }, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
}

/** The one pin, at the centre of the map. */
export function pinAt(position: LatLng): MapMarker {
  // The anchor is a fraction of the icon's size: half the width and the full height, so the bottom
  // middle of the pin marks the position.
  return {
    id: 'markerId',
    position,
    hue: 0,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    draggable: true,
    flat: false,
    visible: true,
    zIndex: 0,
    rotation: 0,
    consumeTapEvents: false,
    infoWindowAnchor: { x: 0.5, y: 0 },
  };
}

function LocationDialog({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const id = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={id}>
      <p className={styles.dialogText}>
        <AppText id={id} text={message} fontSize={16} color={paletteColor('GeneralBlack')} />
      </p>
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogButton}
          onClick={() => {
            // The dialog's own route goes first, then the callback may remove the map's route
            // beneath it. Closing by the barrier does not pass through here, so the callback is
            // not run.
            navigator.removeRoute(route);
            onDismiss();
          }}
        >
          <AppText text={t('btn_dismiss')} fontSize={15} color={paletteColor('PrimaryColor')} />
        </button>
      </div>
    </div>
  );
}

/**
 * A map with a pin at its centre. It opens at the given place or the device's
 * position, looks up the address of the pin whenever the map comes to rest,
 * and hands it over: on confirm (full screen) or at once (inline).
 */
export function MapWidget({ onChooseAddress, address, isInline }: MapWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const store = useBloc(StoreBloc);
  // Read from the store on the first render and kept, so later changes to the store do not reach
  // this widget.
  const [geocodingKey] = useState(() => store.storeInfo?.deliveryDefinition?.key ?? '');
  const [loading, setLoading] = useState(false);
  // Rendering uses this only to learn whether a position exists. Later pin movements are kept in
  // the ref `current`, so this value may lag behind the pin.
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  const [addressText, setAddressText] = useState('');

  // True between opening and closing; async steps test it after an await, since the widget may
  // have closed meanwhile.
  const shown = useRef(false);
  const container = useRef<HTMLDivElement>(null);
  const current = useRef<LatLng | undefined>(undefined);
  const camera = useRef<CameraPosition | undefined>(undefined);
  // Undefined until the factory's promise resolves and again after cleanup. Calls made in between
  // are skipped, which is why camera, markers and own location are also stored in refs.
  const controller = useRef<MapController | undefined>(undefined);
  const mapStyle = useRef<string | undefined>(undefined);
  const markers = useRef<MapMarker[]>([]);
  const myLocation = useRef<LatLng | undefined>(undefined);
  // The address that is handed over, kept apart from the displayed text: after a failed lookup the
  // old text stays on screen while this becomes undefined.
  const found = useRef<GeocodedAddress | undefined>(undefined);
  const latestLookup = useRef(0);
  const started = useRef(false);

  // The ref is written at once because getLocation starts a lookup in the same turn, before a
  // render could deliver the new state.
  const takePosition = (point: LatLng) => {
    current.current = point;
    if (shown.current) setPosition(point);
  };

  // The camera is remembered before the move is tried, so a call made before the map exists still
  // decides where it opens. Both a rejected animation and a direct throw are absorbed.
  const changeCameraPosition = (target: LatLng | undefined) => {
    camera.current = cameraAt(target);
    try {
      controller.current?.animateCamera(camera.current).catch(() => undefined);
    } catch {
      // A camera that cannot move leaves the map where it is.
    }
  };

  const showMyLocation = (point: LatLng) => {
    myLocation.current = point;
    controller.current?.setMyLocation(point);
  };

  const addMarker = (point: LatLng) => {
    if (!shown.current) return;
    // The list is replaced, not extended, so there is one pin however often the map moves.
    markers.current = [pinAt(point)];
    controller.current?.setMarkers(markers.current);
  };

  /** Starts a lookup; only the latest one started may change what the screen shows. */
  const beginLookup = () => {
    latestLookup.current += 1;
    if (shown.current) setLoading(true);
    return latestLookup.current;
  };
  const isLatest = (lookup: number) => lookup === latestLookup.current;
  // Callers come here only after checking that their lookup is the latest; a superseded one leaves
  // the busy indicator to its successor.
  const endLookup = () => {
    if (shown.current) setLoading(false);
  };

  /** Looks up the address of the pin; answers whether this lookup is still the latest. */
  const getCurrentAddress = async (): Promise<boolean> => {
    // The point is captured before the await because the pin may move meanwhile. The answer is
    // stored with this point: a pin at 12.962 keeps 12.962 even if the service replies with
    // 12.961.
    const point = current.current;
    if (!shown.current || !point) return false;
    const lookup = beginLookup();
    const answer = await MapsUtil.getAddressNameByCoordinates(geocodingKey, point.latitude, point.longitude);
    if (!isLatest(lookup)) return false;
    // The address is the pin's: the service's text, at the point the customer chose.
    found.current = answer ? { ...answer, coordinates: { ...point } } : undefined;
    if (answer && shown.current) setAddressText(answer.addressLine ?? '');
    endLookup();
    return true;
  };

  // Dismissing uses the navigator and route of the map widget, not those of the dialog, to close
  // the screen underneath.
  const openSettingsDialog = (messageKey: string) => {
    void rootNavigator().showModal(
      <LocationDialog
        message={t(messageKey)}
        onDismiss={() => {
          // Inline, the form being typed stays; full screen, the map closes under the dialog.
          if (!isInline) navigator.removeRoute(route);
        }}
      />,
      { kind: 'dialog', name: 'locationPermission', barrierDismissible: true },
    );
  };

  // Expects permission to have been granted already; getCurrentLocation is its only caller.
  const getLocation = async () => {
    let point: LatLng;
    try {
      point = await (await locationService()).getCurrentPosition();
    } catch (error) {
      console.log(`getLocation error -> ${error instanceof Error ? error.message : String(error)}`);
      if (shown.current) openSettingsDialog('lbl_location_unavailable');
      return;
    }
    if (!shown.current) return;
    // The position comes first because the lookup below reads it. On opening there is no map yet,
    // so the camera, marker and location calls just fill the refs. The lookup is not awaited, and
    // the map can appear before the address does.
    takePosition(point);
    changeCameraPosition(point);
    addMarker(point);
    showMyLocation(point);
    void getCurrentAddress();
  };

  const getCurrentLocation = async () => {
    const permission = await (await locationService()).requestPermission();
    // The permission request can wait on the customer, who may have left the screen by the time it
    // answers.
    if (!shown.current) return;
    if (permission === 'granted') await getLocation();
    else openSettingsDialog('lbl_request_location_permission');
  };

  const setAddress = async () => {
    const given = address;
    const complete = hasCompleteCoordinates(given);
    // The device is used when there is neither an address line nor a complete pair of coordinates.
    // Coordinates win over the line if both are present; `{ coordinates: {}, addressLine:
    // 'Mylapore' }` goes on to the search by name.
    if (!given || (!given.addressLine && !complete)) {
      await getCurrentLocation();
      return;
    }
    const lookup = beginLookup();
    let answer: GeocodedAddress | undefined;
    let point: LatLng | undefined;
    if (complete) {
      point = { latitude: given.coordinates.latitude as number, longitude: given.coordinates.longitude as number };
      answer = await MapsUtil.getAddressNameByCoordinates(geocodingKey, point.latitude, point.longitude);
      // Given coordinates stay where they are; the service only names the place.
      if (answer) answer = { ...answer, coordinates: { ...point } };
    } else if (given.addressLine) {
      answer = await MapsUtil.getCoordinatesByAddressName(given.addressLine, geocodingKey);
      if (answer && hasCompleteCoordinates(answer)) {
        point = { latitude: answer.coordinates.latitude as number, longitude: answer.coordinates.longitude as number };
      }
    }
    // If the widget closed or another lookup began, this answer must change neither the pin nor
    // the stored address.
    if (!shown.current || !isLatest(lookup)) return;
    found.current = answer;
    // A line that could not be placed falls back to the device. The busy indicator is ended first,
    // because the device path starts its own lookup.
    if (!point) {
      endLookup();
      await getCurrentLocation();
      return;
    }
    // The answer already carries the text for this point, so no further lookup is started here.
    takePosition(point);
    changeCameraPosition(point);
    addMarker(point);
    if (answer) setAddressText(answer.addressLine ?? '');
    endLookup();
  };

  // The map's events reach the latest render's operations.
  const events = useRef({ move: (_target: LatLng) => {}, idle: () => {} });
  events.current.move = (target) => {
    // Only the ref and the marker change during a move, with no state update and no lookup; those
    // wait until the map is idle.
    current.current = target;
    addMarker(target);
  };
  events.current.idle = () => {
    void getCurrentAddress().then((latest) => {
      // A superseded lookup answers false and hands nothing over. A failed but latest one does
      // hand over undefined when inline.
      if (latest && isInline) onChooseAddress?.(found.current);
    });
  };

  useOnOpen(() => {
    // Must be set before setAddress runs, since the loading state and the markers are ignored
    // while it is false.
    shown.current = true;
    // If this callback runs again, the widget counts as shown once more but the opening is not
    // repeated.
    if (!started.current) {
      started.current = true;
      mapStyleAsset
        .load()
        .then((text) => {
          mapStyle.current = text;
        })
        .catch(() => undefined);
      void setAddress();
    }
    return () => {
      shown.current = false;
    };
  });

  // The effect depends on this boolean, not the point, so a new position does not destroy and
  // rebuild the map.
  const hasPosition = position !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one map, made once the first position is known
  useEffect(() => {
    const element = container.current;
    if (!hasPosition || !element) return;
    // Covers a cleanup that happens before the factory resolves: the map that arrives late is
    // destroyed at once instead of becoming the controller.
    let disposed = false;
    mapViewFactory()({
      container: element,
      initialCamera: camera.current ?? cameraAt(current.current),
      zoomEnabled: !isInline,
      label: t('lbl_map'),
      // The factory receives these callbacks once, so they go through the ref to reach the current
      // props instead of those of the render that made the map.
      onCameraMove: (target) => events.current.move(target),
      onCameraIdle: () => events.current.idle(),
    })
      .then((map) => {
        if (disposed) {
          map.destroy();
          return;
        }
        controller.current = map;
        // From here the stored state is replayed onto the new map. The camera is set again at the
        // end because its target may have changed after `initialCamera` was passed.
        map.setStyle(mapStyle.current);
        map.setMarkers(markers.current);
        map.setMyLocation(myLocation.current);
        changeCameraPosition(camera.current?.target);
      })
      .catch((error: unknown) => console.log(`map error -> ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      disposed = true;
      controller.current?.destroy();
      controller.current = undefined;
    };
  }, [hasPosition]);

  // Moves the camera without placing the pin itself; the pin and the address follow through the
  // map's move and idle events. Failures show a snackbar, so the map stays open and usable where
  // it was.
  const locateMe = async () => {
    const service = await locationService();
    if ((await service.requestPermission()) !== 'granted') {
      AppUtils.showSnackbar(t('lbl_request_location_permission'));
      return;
    }
    try {
      const point = await service.getCurrentPosition();
      showMyLocation(point);
      changeCameraPosition(point);
    } catch {
      AppUtils.showSnackbar(t('lbl_location_unavailable'));
    }
  };

  const confirm = () => {
    // Passes undefined when the last lookup found nothing. The address is handed over before the
    // route is removed.
    onChooseAddress?.(found.current);
    navigator.removeRoute(route);
  };

  // The map's container exists only in the branch with a position, which the effect above relies
  // on. The panel with the confirm button needs a non-empty text, so it stays hidden full screen
  // until a lookup has produced one.
  return (
    <div className={isInline ? styles.inline : styles.screen}>
      {hasPosition ? (
        <>
          <div className={styles.map}>
            <div ref={container} className={styles.mapView} data-testid="map" />
          </div>
          <button type="button" className={styles.myLocation} aria-label={t('lbl_current_location')} onClick={() => void locateMe()}>
            <LocationSearchingIcon size={22} color={paletteColor('PrimaryColor')} />
          </button>
        </>
      ) : (
        <div className={styles.waiting}>
          <div className={styles.waitingIndicator}>
            <AppWidgets.circularLoading />
          </div>
        </div>
      )}
      {loading ? (
        <div className={styles.busy}>
          <AppWidgets.circularLoading />
        </div>
      ) : null}
      {!isInline && addressText !== '' ? (
        <div className={styles.panel}>
          <div className={styles.panelText}>
            <h1 className={styles.panelTitle}>
              <AppText text={t('lbl_your_location')} fontSize={17} fontWeight={500} color={paletteColor('GeneralBlack')} />
            </h1>
            <AppText text={addressText} fontSize={15} color={paletteColor('GeneralBlack')} />
          </div>
          <button type="button" className={styles.confirm} onClick={confirm}>
            <AppText text={t('lbl_confirm_location')} fontSize={17} textAlign="center" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
