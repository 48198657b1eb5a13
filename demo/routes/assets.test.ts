// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_FILE_BYTES } from '../bodyLimit';
import { createDemoApp } from '../server';
import { issueSession } from './identity';

/**
 * Tests the photo upload end to end: a file goes in through the upload route and is fetched back
 * from the address in the answer. This helper builds a new app per call, so stored files and
 * sessions do not leak between tests, and returns an `upload` function already signed in. The
 * tests then vary the parts, the token or the file name to show that the first bytes decide the
 * image kind and that bad input is refused with the right status.
 */
async function demo() {
  const { app, ctx } = await createDemoApp({ log: () => {} });
  // The session must be issued on the same `ctx` the app uses, or its token would be unknown to
  // the routes.
  const session = issueSession(ctx);
  // For the token, `undefined` picks the default session, while `null` sends no header at all.
  // Tests that change just the file name therefore pass `undefined` in between.
  const upload = (parts: Record<string, string | Blob>, token: string | null = session.accessToken, fileName = 'list.jpg') => {
    const form = new FormData();
    for (const [name, value] of Object.entries(parts)) {
      // A file name may be given only with a Blob, so text parts are appended separately. That
      // also lets a test send text where a file is expected.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    return app.request('http://127.0.0.1:8787/store/api/v1/assets/public', {
      method: 'POST',
      headers: token ? { 'auth-token': token } : {},
      body: form,
    });
  };
  return { app, upload, token: session.accessToken };
}

/**
 * The first three bytes are what the route recognises as a JPEG; the rest is filler, as the image
 * is never decoded.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' });

describe('asset upload', () => {
  it('stores the file and answers where it is kept; the address serves it back', async () => {
    const { app, upload } = await demo();
    const answer = await upload({ uploadedFile: jpeg(), type: 'shoppinglist' });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as { success: boolean; updatedAt: string; path: string };
    // The time and the random file name differ per run, so they are matched by type and pattern.
    // The folder must be the `type` sent, and the extension comes from the detected kind.
    expect(body).toEqual({
      success: true,
      updatedAt: expect.any(String),
      path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/.*\/shoppinglist\/.+\.jpg$/),
    });
    // Requested without a token: reading a stored file needs no session.
    const served = await app.request(body.path);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Spread into a plain array so that the comparison is byte by byte with the blob above.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  });

  // Columns are the case name, the form parts, the token and the status. The word 'none' stands
  // for a missing token, because `undefined` already means the valid default. The 400 rows use
  // that valid token, since the session is checked before the form.
  it.each([
    ['no token', { uploadedFile: jpeg(), type: 'shoppinglist' }, 'none', 401],
    ['an unknown token', { uploadedFile: jpeg(), type: 'shoppinglist' }, 'at-unknown', 401],
    ['no file', { type: 'shoppinglist' }, undefined, 400],
    ['a text instead of a file', { uploadedFile: 'abc', type: 'shoppinglist' }, undefined, 400],
    ['an unknown type', { uploadedFile: jpeg(), type: 'avatars' }, undefined, 400],
    ['no type', { uploadedFile: jpeg() }, undefined, 400],
    [
      'a file that is not an image',
      { uploadedFile: new Blob(['<script>'], { type: 'text/html' }), type: 'supportrequest' },
      undefined,
      400,
    ],
    ['an empty file', { uploadedFile: new Blob([], { type: 'image/jpeg' }), type: 'supportrequest' }, undefined, 400],
    [
      'an SVG image with a script',
      {
        uploadedFile: new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }),
        type: 'supportrequest',
      },
      undefined,
      400,
    ],
    [
      'a page declared as a JPEG',
      { uploadedFile: new Blob(['<html><script>alert(1)</script>'], { type: 'image/jpeg' }), type: 'shoppinglist' },
      undefined,
      400,
    ],
  ])('refuses %s', async (_name, parts, token, status) => {
    const { upload } = await demo();
    // Turns 'none' into `null`; `undefined` passes through and selects the signed-in session.
    const answer = await upload(parts, token === 'none' ? null : token);
    expect(answer.status).toBe(status);
  });

  it('keeps a PNG as a PNG by its first bytes, whatever its name says, and serves it unsniffed', async () => {
    const { app, upload } = await demo();
    // The full eight-byte PNG signature with a misleading declared type and, below, a misleading
    // name, so the `.png` result can come from the bytes alone.
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], { type: 'text/html' });
    const answer = await upload({ uploadedFile: png, type: 'supportrequest' }, undefined, 'note.html');
    const { path } = (await answer.json()) as { path: string };
    expect(path).toMatch(/\.png$/);
    const served = await app.request(path);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared content type instead of guessing one from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a photo one byte over the largest, with 413', async () => {
    const { upload } = await demo();
    // The route compares with `>`, so a file of exactly the maximum passes the size check and this
    // one is the smallest that fails it.
    const bytes = new Uint8Array(MAX_UPLOAD_FILE_BYTES + 1);
    // Starts like a real JPEG, so that the size is the one reason left to refuse it.
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const answer = await upload({ uploadedFile: new Blob([bytes], { type: 'image/jpeg' }), type: 'shoppinglist' });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toMatchObject({ errorCode: 'ERR413' });
  });

  it('refuses a body that is not a multipart form', async () => {
    const { app, token } = await demo();
    // Sent with a valid token, because without one the answer would be 401 before the content type
    // is looked at.
    const answer = await app.request('/store/api/v1/assets/public', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json', 'auth-token': token },
    });
    expect(answer.status).toBe(400);
  });
});
