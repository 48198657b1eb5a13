/**
 * The header every test control (/__demo/…) requires. A page of another origin
 * cannot send it (CORS never allows it), so neither a script nor a plain form
 * post of such a page reaches the controls.
 */
export const DEMO_CONTROL_HEADER = 'x-demo-control';
export const controlHeaders: Readonly<Record<string, string>> = { [DEMO_CONTROL_HEADER]: '1' };
