/** The answer to a request for the location permission while the app is in use. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted' | 'limited';

/** A device position in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position, behind the location permission. */
export interface LocationService {
  /** Asks for the permission (the platform prompts when it has not been decided); never fails. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; fails when the device cannot tell it (location off, time-out). */
  getCurrentPosition(): Promise<DevicePosition>;
}

let instance: LocationService | undefined;

/** The installed service; until one is installed, the platform's own (loaded on first use, with the map). */
export async function locationService(): Promise<LocationService> {
  if (!instance) {
    const { platformLocationService } = await import('./location.capacitor');
    instance ??= platformLocationService();
  }
  return instance;
}

export function setLocationService(service: LocationService | undefined): void {
  instance = service;
}
