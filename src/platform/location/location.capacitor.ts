import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, LocationService } from './location';
import { WebLocationService } from './location.web';

/** The permission state of the plugin as our answer. */
export function permissionFromStatus(status: PermissionStatus): LocationPermission {
  const state = status.location;
  if (state === 'granted') return 'granted';
  // The plugin has no separate "restricted" or "limited" on Android; "denied" after a refusal that sticks.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The phone's location through the Capacitor plugin. */
export class CapacitorLocationService implements LocationService {
  async requestPermission(): Promise<LocationPermission> {
    try {
      const current = await Geolocation.checkPermissions();
      if (current.location === 'granted') return 'granted';
      return permissionFromStatus(await Geolocation.requestPermissions({ permissions: ['location'] }));
    } catch {
      // Location services switched off answer with an error: no permission to use.
      return 'denied';
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/** The plugin on a phone, the browser's geolocation elsewhere. */
export function platformLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new CapacitorLocationService() : new WebLocationService();
}
