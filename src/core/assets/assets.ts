/** Loads the text of an app asset by its path under the app's base ("assets/theme_colors.json"). */
export type AssetLoader = (path: string) => Promise<string>;

const early = new Map<string, Promise<string>>();

async function load(path: string): Promise<string> {
  const base = import.meta.env?.BASE_URL ?? '/';
  const url = new URL(`${base}${path}`, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
  return response.text();
}

/**
 * Starts loading assets that start-up reads later, so that they arrive
 * together at boot instead of one after another. Each is taken once by
 * `fetchAsset`; a failure surfaces there.
 */
export function prefetchAssets(paths: readonly string[]): void {
  for (const path of paths) {
    if (early.has(path)) continue;
    const loading = load(path);
    loading.catch(() => {});
    early.set(path, loading);
  }
}

/** The asset's text: the load `prefetchAssets` started, the first time, else a new one. */
export function fetchAsset(path: string): Promise<string> {
  const started = early.get(path);
  if (!started) return load(path);
  early.delete(path);
  return started;
}
