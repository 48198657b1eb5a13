/**
 * Sample pictures at "/images/<kind>/<name>.<png|jpg|jpeg|gif|webp>", from `demo/images/`:
 * the file of that name, else the kind's `default` picture; a kind without pictures answers 404.
 * Kinds: banners, products, categories, departments, groups, headers, brand, locations, theme, help, lists.
 * "/images/<name>.<ext>", without a kind, is a product picture ("/images/products/<name>.<ext>").
 *
 * Sample data write picture addresses as "/images/…" (or on the sample host
 * "https://img.freshmart.example/…"); `imageAddresses` (../imageAddresses.ts) turns both into
 * addresses on this server in the JSON answers to the app, which runs on another origin.
 *
 * Pictures carry cache headers (a week, with an ETag; `If-None-Match` gets a 304) and expose
 * their `Date` to the app's origin. Test control, set with POST /__demo/flags:
 * - `imageAgeSeconds`: a number → pictures answer as if fetched that long ago (`Date` in the past).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RegisterRoutes } from '../server';
import { errorBody } from '../server';

interface Picture {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
  etag: string;
}

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'images');
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};
/** A folder (optional) and a file name of plain characters: nothing outside `demo/images/` can be named. */
const PICTURE_PATH = /^(?:([a-z0-9][a-z0-9-]*)\/)?([a-z0-9][a-z0-9-]*)\.(png|jpe?g|gif|webp)$/;
const MAX_AGE_SECONDS = 7 * 24 * 60 * 60;

function loadPictures(): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      const type = TYPES[extname(entry.name)];
      if (!entry.isFile() || !type) continue;
      const bytes = new Uint8Array(readFileSync(path));
      const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
      pictures.set(relative(imagesDir, path).replaceAll('\\', '/'), { bytes, type, etag });
    }
  };
  walk(imagesDir);
  return pictures;
}

/** The picture a path names: its own file, else its kind's default; undefined for a bad or unknown path. */
export function findPicture(pictures: Map<string, Picture>, path: string): Picture | undefined {
  const match = PICTURE_PATH.exec(path);
  if (!match) return undefined;
  const kind = match[1] ?? 'products';
  const own = pictures.get(`${kind}/${match[2]}.${match[3]}`);
  if (own) return own;
  for (const [name, picture] of pictures) {
    if (name.startsWith(`${kind}/default.`)) return picture;
  }
  return undefined;
}

const register: RegisterRoutes = (app, ctx) => {
  const pictures = loadPictures();
  const lastModified = new Date().toUTCString();

  app.get('/images/*', (c) => {
    const picture = findPicture(pictures, new URL(c.req.url).pathname.slice('/images/'.length));
    if (!picture) return c.json(errorBody('ERR404', 'No such picture'), 404);
    const age = Number(ctx.flags.imageAgeSeconds ?? 0);
    const headers: Record<string, string> = {
      'Cache-Control': `public, max-age=${MAX_AGE_SECONDS}`,
      ETag: picture.etag,
      'Last-Modified': lastModified,
      Date: new Date(Date.now() - (Number.isFinite(age) ? age : 0) * 1000).toUTCString(),
      'Access-Control-Expose-Headers': 'Date',
    };
    if (c.req.header('if-none-match') === picture.etag) return c.body(null, 304, headers);
    return c.body(picture.bytes, 200, { ...headers, 'Content-Type': picture.type });
  });
};

export default register;
