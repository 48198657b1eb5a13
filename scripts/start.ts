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
process.env.VITE_API_BASE_URL ??= demoUrl;
process.env.VITE_API_DEV_BASE_URL ??= demoUrl;
process.env.VITE_STATUS_BASE_URL ??= `${demoUrl}/status/`;
process.env.VITE_PLACES_BASE_URL ??= `${demoUrl}/maps/api/place/`;
process.env.VITE_GEOCODE_BASE_URL ??= `${demoUrl}/maps/api/geocode/`;

const vite = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true }, logLevel: 'warn' });
await vite.listen();

console.log(`\n  Demo back end for "${ctx.settings.appCode}" on ${demoUrl}`);
console.log(`\n  Open the app: http://127.0.0.1:${appPort}/\n`);
