/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional throughout: a variable not set for the build reads as undefined, so readers need a
   * fallback.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_DEV_BASE_URL?: string;
  readonly VITE_STATUS_BASE_URL?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_HOST_CHANNEL?: string;
  readonly VITE_SDK_FALLBACK_AUTH_TOKEN?: string;
  readonly VITE_PLACES_BASE_URL?: string;
  readonly VITE_GEOCODE_BASE_URL?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_PAYMENT_PAGE_BASE_URL?: string;
  readonly VITE_PAYMENT_ORIGINS?: string;
  readonly VITE_IMAGE_ORIGINS?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own declaration; a top-level import or export here would end that.
   */
  readonly env: ImportMetaEnv;
}
