import { createServer } from 'vite';
import { startDemo } from '../demo/main';

// One command for development: the demo back end and the app's dev server, both on 127.0.0.1.
const demoPort = Number(process.env.DEMO_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const demoUrl = `http://127.0.0.1:${demoPort}`;

// CORS answers the app's development server only.
process.env.DEMO_APP_ORIGINS ??= `http://127.0.0.1:${appPort},http://localhost:${appPort}`;
const { ctx } = await startDemo(demoPort);
// Development offers the last delivered order for rating on the home screen; the browser tests ask for it themselves.
ctx.flags.offerRatableOrder = true;
// Same origin: the dev server forwards the back end's paths to the demo, so no API call waits for a
// CORS preflight. START_CROSS_ORIGIN=1 calls the demo on its own origin instead, as the browser tests do.
const crossOrigin = Boolean(process.env.START_CROSS_ORIGIN);
const apiUrl = crossOrigin ? demoUrl : `http://127.0.0.1:${appPort}`;
if (!crossOrigin) process.env.APP_FORWARD_URL ??= demoUrl;
process.env.VITE_API_BASE_URL ??= apiUrl;
process.env.VITE_API_DEV_BASE_URL ??= apiUrl;
process.env.VITE_STATUS_BASE_URL ??= `${apiUrl}/status/`;
process.env.VITE_PLACES_BASE_URL ??= `${apiUrl}/maps/api/place/`;
process.env.VITE_GEOCODE_BASE_URL ??= `${apiUrl}/maps/api/geocode/`;
// The payment pages stay on the demo's own origin: a page on the app's origin is framed without one, and its messages are not heard.
process.env.VITE_PAYMENT_PAGE_BASE_URL ??= demoUrl;

const vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true }, logLevel: 'warn' });
await vite.listen();

console.log(`\n  Demo back end for "${ctx.settings.appCode}" on ${demoUrl}${crossOrigin ? '' : " (forwarded by the app's server)"}`);
console.log(`\n  Open the app: http://127.0.0.1:${appPort}/\n`);
