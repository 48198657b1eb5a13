/*
 * Stands in for the device's location in tests, answering from its fields and counting the
 * requests.
 */
import type { DevicePosition, LocationPermission, LocationService } from './location';

/** A device whose answers the test sets; `positionError` makes the position request fail. */
export class FakeLocationService implements LocationService {
  permission: LocationPermission = 'granted';
  position: DevicePosition = { latitude: 12.961, longitude: 77.6387 };
  positionError: Error | undefined;
  permissionRequests = 0;
  positionRequests = 0;

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // Counted before the throw, so failed requests show up too.
    this.positionRequests++;
    if (this.positionError) throw this.positionError;
    // A copy, so a caller changing its answer leaves the field as set.
    return { ...this.position };
  }
}
