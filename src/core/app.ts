/**
 * The handle of the one application object. Its members are declared by the
 * modules that own them (`declare module '…/core/app' { interface AppHandle { storeBloc: StoreBloc } }`),
 * so lower layers can read `app.storeBloc` without importing the layer that
 * creates it. `src/app/` fills the slot before anything runs.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface AppHandle {}

let slot: AppHandle | undefined;

export const app: AppHandle = new Proxy({} as AppHandle, {
  get(_target, key) {
    if (!slot) throw new Error(`The application object is not created yet (reading ${String(key)})`);
    return Reflect.get(slot, key);
  },
  set(_target, key, value) {
    if (!slot) throw new Error(`The application object is not created yet (writing ${String(key)})`);
    return Reflect.set(slot, key, value);
  },
  has(_target, key) {
    return slot !== undefined && key in slot;
  },
});

export function setAppHandle(instance: AppHandle | undefined): void {
  slot = instance;
}
