/**
 * Public assets: the photo upload (shopping lists, support attachments) and the stored files.
 * Uploaded files live in `ctx.state.assets` ({ files: Record<string, StoredAsset> }, keyed by
 * "<type>/<name>") and are served back at the address the upload answers with.
 */
import { randomUUID } from 'node:crypto';
import type { DemoContext } from '../context';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { sessionOf } from './identity';

interface StoredAsset {
  contentType: string;
  bytes: Uint8Array;
  updatedAt: string;
}

const TYPES = ['shoppinglist', 'supportrequest'];
const MAX_BYTES = 10 * 1024 * 1024;
const PUBLIC_PATH = '/store/api/v1/assets/public';

function assetsState(ctx: DemoContext): { files: Record<string, StoredAsset> } {
  ctx.state.assets ??= { files: {} };
  return ctx.state.assets as { files: Record<string, StoredAsset> };
}

const register: RegisterRoutes = (app, ctx) => {
  app.post(PUBLIC_PATH, async (c) => {
    if (!sessionOf(ctx, c)) return c.json(errorBody('ERR401', 'Sign in to upload files'), 401);
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) return badRequest(c, 'The body must be a multipart form');
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return badRequest(c, 'The multipart form cannot be read');
    }
    const file = form.uploadedFile;
    const type = form.type;
    if (!(file instanceof File)) return badRequest(c, 'The part "uploadedFile" must be a file');
    if (typeof type !== 'string' || !TYPES.includes(type)) return badRequest(c, `The part "type" must be one of ${TYPES.join(', ')}`);
    if (file.size === 0) return badRequest(c, 'The file is empty');
    if (file.size > MAX_BYTES) return c.json(errorBody('ERR413', 'The file is too large'), 413);
    if (!file.type.startsWith('image/')) return badRequest(c, 'Only images can be uploaded');

    const extension = /\.[A-Za-z0-9]{1,5}$/.exec(file.name)?.[0] ?? '';
    const name = `${randomUUID()}${extension.toLowerCase()}`;
    const updatedAt = new Date().toISOString();
    assetsState(ctx).files[`${type}/${name}`] = { contentType: file.type, bytes: new Uint8Array(await file.arrayBuffer()), updatedAt };
    const path = `${new URL(c.req.url).origin}${PUBLIC_PATH}/${type}/${name}`;
    return c.json({ success: true, updatedAt, path });
  });

  app.get(`${PUBLIC_PATH}/:type/:name`, (c) => {
    const asset = assetsState(ctx).files[`${c.req.param('type')}/${c.req.param('name')}`];
    if (!asset) return c.json(errorBody('ERR404', 'No such file'), 404);
    return c.body(asset.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': asset.contentType,
      'Cache-Control': 'public, max-age=86400',
    });
  });
};

export default register;
