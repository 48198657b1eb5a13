import type { RegisterRoutes } from '../server';
import { errorBody } from '../server';

const register: RegisterRoutes = (app, ctx) => {
  app.get('/store/api/v1/apps/:appCode/store', (c) => {
    if (c.req.param('appCode') !== ctx.settings.appCode) {
      return c.json(errorBody('ERR001', 'Unknown app code'), 404);
    }
    return c.json(ctx.read('store'));
  });
};

export default register;
