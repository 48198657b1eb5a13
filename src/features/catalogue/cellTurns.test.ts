import { describe, expect, it } from 'vitest';
import { CellTurns, FRAME_BUDGET_MS, type Frames } from './cellTurns';

/** Frames the test runs one at a time, on a clock that each drawn cell moves by `costMs`. */
function testFrames() {
  let queued: (() => void)[] = [];
  const clock = { now: 0 };
  const frames: Frames = {
    request: (run) => queued.push(run),
    cancel: () => {
      queued = [];
    },
    now: () => clock.now,
  };
  const next = async () => {
    const runs = queued;
    queued = [];
    for (const run of runs) run();
    // The cost of a turn is read after the view library's microtask.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { frames, clock, next, pending: () => queued.length };
}

describe('cells drawn in turn', () => {
  it('draws the waiting cells nearest the view first, as many a frame as the budget holds', async () => {
    const { frames, clock, next } = testFrames();
    const turns = new CellTurns(frames);
    const drawn: string[] = [];
    const costMs = FRAME_BUDGET_MS / 2;
    const cell = (key: string, distance: number) => {
      turns.place(key, distance);
      turns.wait(key, () => {
        drawn.push(key);
        clock.now += costMs;
      });
    };
    cell('far', 900);
    cell('near', 10);
    cell('mid', 400);
    cell('above', 1e6);
    cell('next', 600);

    // Nothing is known of the cost yet: one cell.
    await next();
    expect(drawn).toEqual(['near']);
    expect(turns.isDrawn('near')).toBe(true);
    // The view moved: the list places its cells again, without drawing them.
    turns.place('far', 5);
    // Each cost half the budget: two a frame.
    await next();
    expect(drawn).toEqual(['near', 'far', 'mid']);
    await next();
    expect(drawn).toEqual(['near', 'far', 'mid', 'next', 'above']);
  });

  it('passes by a frame that handled a scroll, but not more than two in a row', async () => {
    const { frames, next } = testFrames();
    const turns = new CellTurns(frames);
    const scroller = new EventTarget();
    const stop = turns.watch(scroller);
    const drawn: string[] = [];
    for (const key of ['a', 'b', 'c']) {
      turns.place(key, key.charCodeAt(0));
      turns.wait(key, () => drawn.push(key));
    }

    scroller.dispatchEvent(new Event('scroll'));
    await next();
    expect(drawn).toEqual([]);
    await next();
    expect(drawn).toEqual(['a']);

    // A fling: a scroll every frame still lets a cell through every third frame.
    for (let frame = 0; frame < 3; frame++) {
      scroller.dispatchEvent(new Event('scroll'));
      await next();
    }
    expect(drawn).toEqual(['a', 'b']);
    stop();
    await next();
    expect(drawn).toEqual(['a', 'b', 'c']);
  });

  it('lays a made cell out in the next frame, which makes no other cell', async () => {
    const { frames, next } = testFrames();
    const turns = new CellTurns(frames);
    const log: string[] = [];
    for (const key of ['a', 'b']) {
      turns.place(key, key.charCodeAt(0));
      turns.wait(key, () => {
        log.push(`make ${key}`);
        turns.made(key, () => log.push(`show ${key}`));
      });
    }
    await next();
    expect(log).toEqual(['make a']);
    await next();
    expect(log).toEqual(['make a', 'show a']);
    await next();
    await next();
    expect(log).toEqual(['make a', 'show a', 'make b', 'show b']);
  });

  it('forgets a cell that left the view, and stops asking for frames with nothing waiting', async () => {
    const { frames, next, pending } = testFrames();
    const turns = new CellTurns(frames);
    const drawn: string[] = [];
    turns.wait('gone', () => drawn.push('gone'));
    turns.wait('kept', () => drawn.push('kept'));
    turns.forget('gone');
    await next();
    expect(drawn).toEqual(['kept']);
    expect(pending()).toBe(0);
    turns.forget('kept');
    expect(turns.isDrawn('kept')).toBe(false);
  });
});
