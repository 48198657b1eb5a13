/*
 * Checks event order, the dropping of repeated states, error handling and closing, through a small
 * holder whose handler branches on the event's kind. Four tests hand blocTest a maker and the
 * events to add, then compare the delivered states. The close test drives the holder by hand,
 * because it has to wait between adding and closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest, stateNames } from '../../test/blocTest';
import { Bloc, setBlocErrorReporter } from './Bloc';
import { Equatable } from './Equatable';

class Idle extends Equatable {}
class Loading extends Equatable {}
class Loaded extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
/**
 * Equal to nothing, itself included, so a delivery of it is not dropped as a repeat.
 */
class Failed extends Equatable {
  override equals(): boolean {
    return false;
  }
}
type S = Idle | Loading | Loaded | Failed;

type E = { kind: 'load'; value: number; delay?: number } | { kind: 'fail' } | { kind: 'same' } | { kind: 'throw' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<E, S> {
  readonly log: string[] = [];
  constructor() {
    super(new Idle());
  }
  protected async *mapEventToState(event: E): AsyncGenerator<S> {
    switch (event.kind) {
      case 'load':
        this.log.push(`start ${event.value}`);
        yield new Loading();
        await sleep(event.delay ?? 0);
        this.log.push(`end ${event.value}`);
        yield new Loaded(event.value);
        break;
      case 'fail':
        yield new Failed();
        break;
      case 'same':
        yield new Idle();
        break;
      case 'throw':
        yield new Loading();
        throw new Error('boom');
    }
  }
}

describe('Bloc', () => {
  it('handles events one at a time in order, awaits included', async () => {
    const states = await blocTest({
      build: () => new TestBloc(),
      act: (b) => {
        // The first event takes 30 ms and the second none: handled side by side, end 2 would be
        // logged before end 1.
        b.add({ kind: 'load', value: 1, delay: 30 });
        b.add({ kind: 'load', value: 2, delay: 0 });
      },
      verify: (b) => expect(b.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']),
    });
    expect(states).toEqual([new Loading(), new Loaded(1), new Loading(), new Loaded(2)]);
  });

  it('lets the first emission through even when it equals the initial state, then drops repeats', async () => {
    const states = await blocTest({
      build: () => new TestBloc(),
      act: (b) => {
        b.add({ kind: 'same' });
        b.add({ kind: 'same' });
        // Loading comes between the two Loaded(3), so neither repeats the state before it: Idle
        // once, then Loading and Loaded twice, makes five.
        b.add({ kind: 'load', value: 3 });
        b.add({ kind: 'load', value: 3 });
      },
    });
    // Loading then Loaded(3) twice in a row: the second Loaded(3) equals the current state.
    expect(stateNames(states)).toEqual(['Idle', 'Loading', 'Loaded', 'Loading', 'Loaded']);
    const states2 = await blocTest({
      build: () => new TestBloc(),
      act: (b) => {
        b.add({ kind: 'load', value: 1 });
        // Idle differs from Loaded(1), so this one is delivered; the next equals the current Idle
        // and is dropped.
        b.add({ kind: 'same' });
        b.add({ kind: 'same' });
      },
    });
    expect(stateNames(states2)).toEqual(['Loading', 'Loaded', 'Idle']);
  });

  it('delivers never-equal states every time', async () => {
    const states = await blocTest({
      build: () => new TestBloc(),
      act: (b) => {
        b.add({ kind: 'fail' });
        b.add({ kind: 'fail' });
        b.add({ kind: 'fail' });
      },
    });
    expect(stateNames(states)).toEqual(['Failed', 'Failed', 'Failed']);
  });

  it('reports an escaping error to the hook, emits nothing for it and goes on', async () => {
    const reporter = vi.fn();
    setBlocErrorReporter(reporter);
    const states = await blocTest({
      build: () => new TestBloc(),
      act: (b) => {
        b.add({ kind: 'throw' });
        // The Loading of this event equals the one the throwing event left behind and is dropped,
        // so the list holds one Loading, not two.
        b.add({ kind: 'load', value: 7 });
      },
    });
    expect(reporter).toHaveBeenCalledTimes(1);
    expect((reporter.mock.calls[0] as [Error])[0].message).toBe('boom');
    expect(stateNames(states)).toEqual(['Loading', 'Loaded']);
  });

  it('ignores events added after close', async () => {
    const bloc = new TestBloc();
    const states: S[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add({ kind: 'load', value: 1 });
    // Closing empties the queue and stops a running handler at its next state, so the first event
    // must finish before it.
    await bloc.settled();
    bloc.close();
    bloc.add({ kind: 'load', value: 2 });
    await bloc.settled();
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    expect(states).toHaveLength(2);
  });
});
