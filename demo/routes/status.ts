/**
 * The status service: maintenance pages under "/status/". The app asks for "platform.html" at
 * start-up (an answer of 200 means the platform is in maintenance, anything else that it is not)
 * and shows a page in its maintenance screen: the platform's, or the app's own "<appCode>.html".
 *
 * Test controls, set with POST /__demo/flags:
 * - `platformMaintenance`: true → "platform.html" answers 200 with the platform's maintenance page.
 * - `appMaintenance`: true → "<appCode>.html" answers 200 with the app's maintenance page.
 * Without them both pages answer 204, as a running status service does: no maintenance page, and
 * nothing for the browser to log as a failed load.
 */
import type { RegisterRoutes } from '../server';

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#222}h1{font-size:24px}</style></head>
<body><h1>${title}</h1><p>${text}</p></body>
</html>`;
}

const register: RegisterRoutes = (app, ctx) => {
  app.get('/status/:page', (c) => {
    const name = c.req.param('page');
    if (name === 'platform.html') {
      if (ctx.flags.platformMaintenance !== true) return c.body(null, 204);
      return c.html(page('We are under maintenance', 'The shopping platform is being upgraded. Please try again in a little while.'));
    }
    if (name === `${ctx.settings.appCode}.html`) {
      if (ctx.flags.appMaintenance !== true) return c.body(null, 204);
      return c.html(page('This store is under maintenance', 'The store is being updated. Please try again in a little while.'));
    }
    return c.text('No such page', 404);
  });
};

export default register;
