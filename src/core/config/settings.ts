/**
 * Build-time settings (VITE_…). The addresses come from the build's mode:
 * the demo back end's in development and tests, the business's own in a
 * release build, which refuses to build without them.
 */
const env = import.meta.env ?? {};

export const settings = {
  productionBaseUrl: env.VITE_API_BASE_URL ?? '',
  developmentBaseUrl: env.VITE_API_DEV_BASE_URL ?? '',
  statusBaseUrl: env.VITE_STATUS_BASE_URL ?? '',
  packageName: env.VITE_PACKAGE_NAME || 'com.shopapp.freshmart',
  appName: env.VITE_APP_NAME || 'FreshMart',
  appVersion: env.VITE_APP_VERSION || '1.0.0',
  hostChannel: env.VITE_HOST_CHANNEL || 'com.shopapp.hostwallet',
  // Sent as the host's token in embedded mode when the host gave none (or an empty one).
  sdkFallbackAuthToken: env.VITE_SDK_FALLBACK_AUTH_TOKEN || 'WlPwxlhFulfomut',
  // The public map services unless the build names others.
  placesBaseUrl: env.VITE_PLACES_BASE_URL || 'https://maps.googleapis.com/maps/api/place/',
  geocodeBaseUrl: env.VITE_GEOCODE_BASE_URL || 'https://maps.googleapis.com/maps/api/geocode/',
  // The map's raster tiles ({z}/{x}/{y}); without the setting the back end's address, where the demo serves them.
  // The host of the default hosted payment page; without the setting the back end's address.
  paymentPageBaseUrl: env.VITE_PAYMENT_PAGE_BASE_URL || env.VITE_API_BASE_URL || '',
  // Further origins a payment page may report from (the gateways' return pages), comma-separated.
  paymentOrigins: env.VITE_PAYMENT_ORIGINS ?? '',
  mapTilesUrl: env.VITE_MAP_TILES_URL || `${env.VITE_API_BASE_URL ?? ''}/maps/tiles/{z}/{x}/{y}.png`,
} as const;
