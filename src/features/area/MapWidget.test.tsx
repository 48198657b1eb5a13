/*
 * These tests mount the map widget in a test app and drive it with a fake location service, a fake
 * map factory and spied geocoding calls, so that no device or network is involved. The setup
 * before each test puts the fakes in place first, because the widget asks for them as soon as it
 * opens. Each case then opens the widget through one helper, lets the pending promises settle,
 * moves the fake map or clicks, and checks the pin, the callback and the stack of routes. The
 * first group covers the full-screen form, the second the inline one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setLocationService } from '../../platform/location/location';
import { FakeLocationService } from '../../platform/location/location.fake';
import { setMapViewFactory } from '../../platform/map/map';
import { type FakeMapController, fakeMapViewFactory } from '../../platform/map/map.fake';
import { type AreaTestApp, areaTestApp, closeAreaTestApp, showScreen } from '../../test/areaApp';
import { MapsUtil } from '../../ui/maps/MapsUtil';
import type { GeocodedAddress } from '../../ui/maps/mapsRecords';
import { MapWidget, mapStyleAsset } from './MapWidget';

let t: AreaTestApp;
let device: FakeLocationService;
let maps: ReturnType<typeof fakeMapViewFactory>;
let reverse: MockInstance<typeof MapsUtil.getAddressNameByCoordinates>;
let forward: MockInstance<typeof MapsUtil.getCoordinatesByAddressName>;

const place = (latitude: number, longitude: number, addressLine: string): GeocodedAddress => ({
  coordinates: { latitude, longitude },
  addressLine,
  postalCode: '560071',
});
/**
 * The coordinates differ from the device's 12.962, 77.64, so an assertion can tell whether an
 * address carries the pin's point or the service's.
 */
const DOMLUR = place(12.961, 77.6387, 'Domlur, Bengaluru 560071');

const flush = () => act(async () => {});

/**
 * Two flushes follow the mount because opening is a chain: permission, position and lookup settle
 * first, then the render with a position starts the map factory, whose own promise must settle
 * too. The map is returned as a function that reads the list when called; where no position was
 * found the list is empty and the cast hides an undefined.
 */
async function open(props: { address?: GeocodedAddress; isInline?: boolean } = {}) {
  const onChooseAddress = vi.fn();
  void showScreen(t, <MapWidget onChooseAddress={onChooseAddress} address={props.address} isInline={props.isInline ?? false} />);
  await flush();
  await flush();
  return { onChooseAddress, map: () => maps.maps.at(-1) as FakeMapController };
}

beforeEach(() => {
  t = areaTestApp();
  device = new FakeLocationService();
  device.position = { latitude: 12.962, longitude: 77.64 };
  setLocationService(device);
  maps = fakeMapViewFactory();
  setMapViewFactory(maps.factory);
  vi.spyOn(mapStyleAsset, 'load').mockResolvedValue('{"version":8}');
  reverse = vi.spyOn(MapsUtil, 'getAddressNameByCoordinates').mockResolvedValue(DOMLUR);
  // With no forward result by default, an address line cannot be placed unless a test supplies an
  // answer.
  forward = vi.spyOn(MapsUtil, 'getCoordinatesByAddressName').mockResolvedValue(undefined);
});
afterEach(() => {
  setLocationService(undefined);
  setMapViewFactory(undefined);
  closeAreaTestApp();
});

describe('full screen', () => {
  it('opens at the device position at zoom 16 with the pin, then shows the address; confirm hands it over and closes', async () => {
    const { onChooseAddress, map } = await open();
    expect(device.permissionRequests).toBe(1);
    expect(map().options.initialCamera).toEqual({ target: { latitude: 12.962, longitude: 77.64 }, zoom: 16, bearing: 0, tilt: 0 });
    expect(map().options.zoomEnabled).toBe(true);
    expect(map().style).toBe('{"version":8}');
    expect(map().markers.map((m) => [m.id, m.position, m.anchor])).toEqual([
      ['markerId', { latitude: 12.962, longitude: 77.64 }, { x: 0.5, y: 1 }],
    ]);
    expect(reverse).toHaveBeenCalledWith('places-key', 12.962, 77.64);
    expect(screen.getByText('Domlur, Bengaluru 560071')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'lbl_confirm_location' }));
    // The service's text, at the pin.
    expect(onChooseAddress).toHaveBeenCalledWith({ ...DOMLUR, coordinates: { latitude: 12.962, longitude: 77.64 } });
    expect(t.navigator.current?.name).toBe('/home');
  });

  it('an address text goes to the point the service found, with the service’s text', async () => {
    forward.mockResolvedValue(place(13.0368, 80.2676, 'Mylapore, Chennai 600004'));
    // Empty coordinates are incomplete, so the address line decides the starting point. Since the
    // service places it, the device is not asked, hence zero permission requests.
    const { map } = await open({ address: { coordinates: {}, addressLine: 'Mylapore' } });
    expect(forward).toHaveBeenCalledWith('Mylapore', 'places-key');
    expect(device.permissionRequests).toBe(0);
    expect(map().markers[0]?.position).toEqual({ latitude: 13.0368, longitude: 80.2676 });
    expect(screen.getByText('Mylapore, Chennai 600004')).toBeInTheDocument();
  });

  it('an address text the service cannot place falls back to the device position', async () => {
    const { map } = await open({ address: { coordinates: {}, addressLine: 'Nowhere' } });
    expect(device.permissionRequests).toBe(1);
    expect(map().options.initialCamera.target).toEqual({ latitude: 12.962, longitude: 77.64 });
  });

  it('the pin follows the map, one lookup per stop; confirm after a failed lookup hands none', async () => {
    const { onChooseAddress, map } = await open();
    // Clears the lookup made while opening, so the exact list of calls below counts the drag
    // alone.
    reverse.mockClear();
    reverse.mockResolvedValue(undefined);
    await act(async () => map().drag({ latitude: 12.97, longitude: 77.65 }));
    expect(map().markers[0]?.position).toEqual({ latitude: 12.97, longitude: 77.65 });
    expect(reverse.mock.calls).toEqual([['places-key', 12.97, 77.65]]);
    // The text stays; the address does not.
    expect(screen.getByText('Domlur, Bengaluru 560071')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_confirm_location' }));
    expect(onChooseAddress).toHaveBeenCalledWith(undefined);
  });

  it('only the latest lookup’s answer counts', async () => {
    const { onChooseAddress, map } = await open();
    const answers: ((a: GeocodedAddress) => void)[] = [];
    // Each lookup now hangs until its resolver is called. The opening took lookup number 1, so the
    // drags are 2 and 3, with resolvers at index 0 and 1. Answering 3 first and 2 afterwards shows
    // that the late answer is dropped, since 2 no longer equals the latest number.
    reverse.mockImplementation(() => new Promise((resolve) => answers.push((a) => resolve(a))));
    await act(async () => map().drag({ latitude: 12.97, longitude: 77.65 }));
    await act(async () => map().drag({ latitude: 12.98, longitude: 77.66 }));
    await act(async () => answers[1]?.(place(12.98, 77.66, 'Newer place')));
    await act(async () => answers[0]?.(place(12.97, 77.65, 'Older place')));
    expect(screen.getByText('Newer place')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'lbl_confirm_location' }));
    expect(onChooseAddress).toHaveBeenCalledWith(expect.objectContaining({ addressLine: 'Newer place' }));
  });

  it.each([
    ['a tap outside closes only it', false, ['/home', '/screen']],
    ['dismiss closes it and the map', true, ['/home']],
  ])('without the permission, the dialog: %s', async (_name, dismiss, stack) => {
    device.permission = 'denied';
    await open();
    // Without a position the map's container is not rendered, so the factory has not been called.
    expect(maps.maps).toHaveLength(0);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_request_location_permission');
    // The button runs the dialog's dismiss callback, which also removes the map's route. A tap on
    // the barrier closes the dialog without that callback, so '/screen' stays on the stack.
    if (dismiss) fireEvent.click(screen.getByRole('button', { name: 'btn_dismiss' }));
    else fireEvent.click(document.querySelector('.barrier') as HTMLElement);
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(t.navigator.stack.map((r) => r.name)).toEqual(stack);
  });

  it('a device that cannot tell its position shows the twin dialog, whose dismiss closes the map', async () => {
    // Permission is granted here and the failure comes from reading the position, which leads to a
    // different message but the same dialog.
    device.positionError = new Error('Location services are off');
    const { onChooseAddress } = await open();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('lbl_location_unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'btn_dismiss' }));
    await flush();
    expect(t.navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(onChooseAddress).not.toHaveBeenCalled();
  });
});

describe('inline', () => {
  it('given coordinates: the pin stays there, the lookup names it, and every stop hands the address over', async () => {
    reverse.mockResolvedValue(place(12.961, 77.6387, 'Domlur, Bengaluru 560071'));
    // Complete coordinates are enough without an address line. The service's answer lies at
    // 12.961, so finding the pin at 12.9605 shows that the given point wins.
    const { onChooseAddress, map } = await open({ isInline: true, address: { coordinates: { latitude: 12.9605, longitude: 77.639 } } });
    expect(device.permissionRequests).toBe(0);
    expect(map().options.zoomEnabled).toBe(false);
    expect(map().markers[0]?.position).toEqual({ latitude: 12.9605, longitude: 77.639 });
    expect(screen.queryByRole('button', { name: 'lbl_confirm_location' })).toBeNull();
    expect(onChooseAddress).not.toHaveBeenCalled();

    // The opening lookup stores its address without handing it over; the first idle event does
    // that. The drag below makes the second call, and its failed lookup passes undefined, so the
    // receiver does not keep an address that belongs to the previous point.
    await act(async () => map().options.onCameraIdle());
    expect(onChooseAddress).toHaveBeenLastCalledWith(expect.objectContaining({ coordinates: { latitude: 12.9605, longitude: 77.639 } }));
    reverse.mockResolvedValue(undefined);
    await act(async () => map().drag({ latitude: 12.97, longitude: 77.65 }));
    expect(onChooseAddress).toHaveBeenCalledTimes(2);
    expect(onChooseAddress).toHaveBeenLastCalledWith(undefined);
  });

  it('dismissing the dialog keeps the form it stands in', async () => {
    // Any answer other than 'granted' takes the same path as a plain denial.
    device.permission = 'deniedForever';
    await open({ isInline: true });
    fireEvent.click(screen.getByRole('button', { name: 'btn_dismiss' }));
    await flush();
    expect(t.navigator.stack.map((r) => r.name)).toEqual(['/home', '/screen']);
  });
});
