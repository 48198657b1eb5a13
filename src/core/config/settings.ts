/** Build-time settings (VITE_…); the demo back end's addresses are the defaults. */
const env = import.meta.env ?? {};
const DEMO = 'http://127.0.0.1:8787';

export const settings = {
  productionBaseUrl: env.VITE_API_BASE_URL || DEMO,
  developmentBaseUrl: env.VITE_API_DEV_BASE_URL || DEMO,
  statusBaseUrl: env.VITE_STATUS_BASE_URL || `${DEMO}/status/`,
  packageName: env.VITE_PACKAGE_NAME || 'com.shopapp.freshmart',
  appName: env.VITE_APP_NAME || 'FreshMart',
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  hostChannel: env.VITE_HOST_CHANNEL || 'com.shopapp.hostwallet',
  // Sent as the host's token in embedded mode when the host gave none (or an empty one).
  sdkFallbackAuthToken: env.VITE_SDK_FALLBACK_AUTH_TOKEN || 'WlPwxlhFulfomut',
  // The public map services in a release build; the demo's fakes in development and tests (which set them).
  placesBaseUrl: env.VITE_PLACES_BASE_URL || (env.PROD ? 'https://maps.googleapis.com/maps/api/place/' : `${DEMO}/maps/api/place/`),
  geocodeBaseUrl: env.VITE_GEOCODE_BASE_URL || (env.PROD ? 'https://maps.googleapis.com/maps/api/geocode/' : `${DEMO}/maps/api/geocode/`),
  // The map's raster tiles ({z}/{x}/{y}); without the setting the back end's address, where the demo serves them.
  mapTilesUrl: env.VITE_MAP_TILES_URL || `${env.VITE_API_BASE_URL || DEMO}/maps/tiles/{z}/{x}/{y}.png`,
} as const;
