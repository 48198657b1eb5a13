/*
 * Checks a state holder on three levels: which emissions get through, what closing or a throwing
 * listener does to it, and how the React hooks follow it. Plain `set` calls drive a small holder
 * whose state is a number and a label. The table of cases collects deliveries through `blocTest`,
 * the middle tests read the holder and its listeners directly, and the last renders three
 * components that share one counter.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../test/blocTest';
import { useBlocListener, useBlocSelector, useBlocState } from './BlocReact';
import { Cubit, setBlocErrorReporter } from './Cubit';
import { Equatable } from './Equatable';

class Count extends Equatable {
  constructor(
    readonly value: number,
    readonly label = '',
  ) {
    super();
  }
  /**
   * Both fields decide equality, so `set(5)` followed by `set(5, 'five')` makes two different
   * states and both are delivered.
   */
  override get props() {
    return [this.value, this.label];
  }
}

/** A page controller's shape: plain calls that emit. */
class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number, label = ''): void {
    this.emit(new Count(value, label));
  }
}

function Value({ counter }: { counter: Counter }) {
  return <p>value {useBlocState(counter).value}</p>;
}

function Label({ counter, draws }: { counter: Counter; draws: { count: number } }) {
  // Counting during the draw lets the test tell a skipped redraw from one that produced the same
  // text.
  draws.count += 1;
  return <p>label {useBlocSelector(counter, (c) => c.state.label)}</p>;
}

function Listener({ counter, heard }: { counter: Counter; heard: number[] }) {
  useBlocListener(counter, (state) => heard.push(state.value));
  return null;
}

describe('Cubit', () => {
  // Each state is compared with the current one, not with all earlier ones. In [1, 1, 2, 2, 1] the
  // second 1 and the second 2 are dropped, but the last 1 follows a 2 and passes.
  it.each([
    ['the first emission passes even when it equals the initial state', [0], [0]],
    ['a repeat of the current state is dropped', [1, 1, 2, 2, 1], [1, 2, 1]],
    ['an equal state after the first emission is dropped', [0, 0, 3], [0, 3]],
  ])('%s', async (_case, emitted, delivered) => {
    const states = await blocTest({
      build: () => new Counter(),
      act: (c) => {
        for (const value of emitted) c.set(value);
      },
    });
    expect(states.map((s) => s.value)).toEqual(delivered);
  });

  it('keeps the latest state readable, the dropped equal one leaving it as it was', () => {
    const counter = new Counter();
    const first = new Count(4);
    counter.set(4);
    const kept = counter.state;
    counter.set(4);
    // The second `set(4)` builds a new, equal object, and `emit` returns before storing it, so
    // even the identity of the state is unchanged.
    expect(counter.state).toBe(kept);
    expect(counter.state).toEqual(first);
  });

  it('ignores emissions after close and tells no listener', () => {
    const counter = new Counter();
    const heard = vi.fn();
    counter.subscribe(heard);
    counter.set(1);
    counter.close();
    counter.set(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(counter.state.value).toBe(1);
    expect(counter.isClosed).toBe(true);
  });

  it('reports a listener that throws to the hook and still tells the other listeners', () => {
    const reporter = vi.fn();
    setBlocErrorReporter(reporter);
    const counter = new Counter();
    const after = vi.fn();
    counter.subscribe(() => {
      throw new Error('listener broke');
    });
    counter.subscribe(after);
    counter.set(1);
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter.mock.calls[0]).toEqual([expect.objectContaining({ message: 'listener broke' }), 'Counter']);
    expect(after).toHaveBeenCalledWith(new Count(1));
    expect(counter.state.value).toBe(1);
  });

  it('drives the view hooks: state, a selected field and a listener', () => {
    const counter = new Counter();
    const heard: number[] = [];
    const labelDraws = { count: 0 };
    render(
      <>
        <Value counter={counter} />
        <Label counter={counter} draws={labelDraws} />
        <Listener counter={counter} heard={heard} />
      </>,
    );
    // The baseline is taken after mounting, since `set(5)` keeps the label empty and must add no
    // draw to it.
    const drawsBefore = labelDraws.count;
    act(() => counter.set(5));
    expect(screen.getByText('value 5')).toBeInTheDocument();
    expect(labelDraws.count).toBe(drawsBefore);
    act(() => counter.set(5, 'five'));
    expect(screen.getByText('label five')).toBeInTheDocument();
    expect(heard).toEqual([5, 5]);
  });
});
