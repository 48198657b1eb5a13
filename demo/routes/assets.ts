/**
 * Public assets: the photo upload (shopping lists, support attachments) and the stored files.
 * Uploaded files live in `ctx.state.assets` ({ files: Record<string, StoredAsset> }, keyed by
 * "<type>/<name>") and are served back at the address the upload answers with.
 */
import { randomUUID } from 'node:crypto';
import { MAX_UPLOAD_FILE_BYTES, UPLOAD_PATH } from '../bodyLimit';
import type { DemoContext } from '../context';
import { publicOrigin } from '../imageAddresses';
import type { RegisterRoutes } from '../server';
import { badRequest, errorBody } from '../server';
import { sessionOf } from './identity';

interface StoredAsset {
  contentType: string;
  bytes: Uint8Array;
  updatedAt: string;
}

const TYPES = ['shoppinglist', 'supportrequest'];

/** The image kinds the upload takes, known by their first bytes (never by the name or the declared type). */
const IMAGE_KINDS = [
  { contentType: 'image/jpeg', extension: '.jpg', magic: [0xff, 0xd8, 0xff] },
  { contentType: 'image/png', extension: '.png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

function imageKind(bytes: Uint8Array) {
  return IMAGE_KINDS.find((kind) => kind.magic.every((byte, i) => bytes[i] === byte));
}
function assetsState(ctx: DemoContext): { files: Record<string, StoredAsset> } {
  ctx.state.assets ??= { files: {} };
  return ctx.state.assets as { files: Record<string, StoredAsset> };
}

const register: RegisterRoutes = (app, ctx) => {
  app.post(UPLOAD_PATH, async (c) => {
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
    // A form past the upload's body limit was refused while it was read (bodyLimit.ts); this is the photo's exact check.
    if (file.size > MAX_UPLOAD_FILE_BYTES) return c.json(errorBody('ERR413', 'The file is too large'), 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = imageKind(bytes);
    // A file served back from this origin must not be a page (an SVG or HTML with a script).
    if (!kind) return badRequest(c, 'Only JPEG and PNG images can be uploaded');

    const name = `${randomUUID()}${kind.extension}`;
    const updatedAt = new Date().toISOString();
    assetsState(ctx).files[`${type}/${name}`] = { contentType: kind.contentType, bytes, updatedAt };
    const path = `${publicOrigin(c)}${UPLOAD_PATH}/${type}/${name}`;
    return c.json({ success: true, updatedAt, path });
  });

  app.get(`${UPLOAD_PATH}/:type/:name`, (c) => {
    const asset = assetsState(ctx).files[`${c.req.param('type')}/${c.req.param('name')}`];
    if (!asset) return c.json(errorBody('ERR404', 'No such file'), 404);
    return c.body(asset.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': asset.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};

export default register;

/** Whether `url` is the address of a file uploaded into the folder `type` on this server. */
export function isUploadedAsset(ctx: DemoContext, url: string, origin: string, type: string): boolean {
  const prefix = `${origin}${UPLOAD_PATH}/${type}/`;
  if (!url.startsWith(prefix)) return false;
  return `${type}/${url.slice(prefix.length)}` in assetsState(ctx).files;
}
