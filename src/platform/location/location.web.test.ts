/*
 * Checks how the browser's permission state and its answer to a position request combine into one
 * permission answer, and how positions and failures come through. Each case builds its service on
 * a stubbed navigator and a fake geolocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocationService } from './location.web';

type Answer = { position: { latitude: number; longitude: number } } | { error: number };

function browser(state: PermissionState, answer: Answer) {
  // This stub has permissions but no geolocation, which the last check of the file relies on.
  vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('position' in answer) ok({ coords: answer.position } as GeolocationPosition);
    else fail({ code: answer.error } as GeolocationPositionError);
  });
  return { service: new WebLocationService({ getCurrentPosition } as unknown as Geolocation), getCurrentPosition };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser location', () => {
  const here = { position: { latitude: 12.96, longitude: 77.64 } };
  // Columns: permission state, answer to the position request, expected permission, expected
  // number of position requests. A settled state asks for no position; error 2 under "prompt"
  // still counts as granted, since only code 1 means refused.
  it.each<[PermissionState, Answer, string, number]>([
    ['granted', here, 'granted', 0],
    ['denied', here, 'deniedForever', 0],
    ['prompt', here, 'granted', 1],
    ['prompt', { error: 1 }, 'denied', 1],
    ['prompt', { error: 2 }, 'granted', 1],
  ])('permission %s, the prompt answering %j: %s', async (state, answer, permission, prompts) => {
    const { service, getCurrentPosition } = browser(state, answer);
    expect(await service.requestPermission()).toBe(permission);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('gives the position, and fails when the browser cannot tell it', async () => {
    expect(await browser('granted', here).service.getCurrentPosition()).toEqual({ latitude: 12.96, longitude: 77.64 });
    await expect(browser('granted', { error: 2 }).service.getCurrentPosition()).rejects.toMatchObject({ code: 2 });
    // Passing undefined still applies the constructor's default, which finds no geolocation on the
    // navigator stubbed above.
    expect(await new WebLocationService(undefined).requestPermission()).toBe('restricted');
  });
});
