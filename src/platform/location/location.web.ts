/*
 * Answers permission and position requests from the browser's geolocation. The permission state is
 * queried first, and a position is requested only when that state settles nothing; the outcome of
 * that request then decides the answer.
 */
import type { DevicePosition, LocationPermission, LocationService } from './location';

/**
 * PERMISSION_DENIED in the Geolocation standard; 2 means no position could be found and 3 a
 * time-out.
 */
const DENIED = 1;

/** The browser's geolocation: asking for a position is what prompts for the permission. */
export class WebLocationService implements LocationService {
  constructor(private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return 'restricted';
    const state = await queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    try {
      // The position itself is dropped; the request is made for its prompt.
      await this.position();
      return 'granted';
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code === DENIED) return 'denied';
      // Allowed, but no position now: the position request will say so.
      return (await queryState()) === 'denied' ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await this.position();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  private position(): Promise<GeolocationPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    // maximumAge 0 refuses a cached position, and the request fails after 20 seconds without an
    // answer.
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 }),
    );
  }
}

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await globalThis.navigator?.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    // Unknown state, as when the browser cannot query this permission; requestPermission then goes
    // on to ask for a position.
    return undefined;
  }
}
