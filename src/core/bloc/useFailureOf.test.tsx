/*
 * Checks that a failure is told to the view that added the failing event, and to no other view of
 * the same holder. A small holder answers each event with a success or a failure that carries the
 * event, and a test view marks its events with `own` before adding them and prints what it was
 * told. Waiting on `settled` inside `act` lets the answers and the redraws they cause finish
 * before the output is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { Equatable } from './Equatable';
import { everyTime, type Failed } from './states';
import { useFailureOf } from './useFailureOf';

class Ask {
  constructor(readonly fails: boolean) {}
}

abstract class AskState extends Equatable {}
class Idle extends AskState {}
class Answered extends everyTime(AskState) {}
/**
 * Neither class lists `props`, so two failures would count as equal and the second would be
 * dropped. `everyTime` makes `equals` false, which is why two clicks give 'refused,refused'.
 */
class AskFailure extends everyTime(AskState) implements Failed<Ask> {
  constructor(
    readonly message: string,
    readonly event: Ask | undefined,
  ) {
    super();
  }
}

/** Fails every event that asks to; the test adds a failure of no event by hand. */
class AskBloc extends Bloc<Ask, AskState> {
  constructor() {
    super(new Idle());
  }
  protected async *mapEventToState(event: Ask): AsyncGenerator<AskState> {
    yield event.fails ? new AskFailure('refused', event) : new Answered();
  }
  /**
   * With no event in the state there is nothing to look up among a view's marked events, so no
   * view is told.
   */
  failAlone(): void {
    this.emit(new AskFailure('nobody asked', undefined));
  }
}

/** A view that tells its own failures, counted. */
function Asker({ bloc, name, askAtOnce = false }: { bloc: AskBloc; name: string; askAtOnce?: boolean }) {
  const [told, setTold] = useState<string[]>([]);
  const own = useFailureOf(bloc, (failure) => setTold((list) => [...list, failure.message]));
  // `own` keeps its identity between draws because the hook holds it in state. If it changed, the
  // redraw after a told failure would run this effect again and add another failing event.
  useEffect(() => {
    if (askAtOnce) bloc.add(own(new Ask(true)));
  }, [askAtOnce, bloc, own]);
  return (
    <section aria-label={name}>
      <button type="button" onClick={() => bloc.add(own(new Ask(true)))}>
        fail {name}
      </button>
      <button type="button" onClick={() => bloc.add(own(new Ask(false)))}>
        ask {name}
      </button>
      <output>{told.join(',')}</output>
    </section>
  );
}

const toldBy = (name: string) => screen.getByRole('region', { name }).querySelector('output')?.textContent;

describe('useFailureOf', () => {
  it('tells a failure to the view whose event failed, not to another view of the holder, and each failure in a row', async () => {
    const bloc = new AskBloc();
    render(
      <>
        <Asker bloc={bloc} name="below" />
        <Asker bloc={bloc} name="top" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'fail top' }));
    await act(() => bloc.settled());
    await userEvent.click(screen.getByRole('button', { name: 'fail top' }));
    await act(() => bloc.settled());
    expect(toldBy('top')).toBe('refused,refused');
    expect(toldBy('below')).toBe('');
  });

  it('tells no success and no failure of an event nobody marked', async () => {
    const bloc = new AskBloc();
    render(<Asker bloc={bloc} name="page" />);
    await userEvent.click(screen.getByRole('button', { name: 'ask page' }));
    act(() => {
      // This event skips `own`, so its failure does carry an event, but one the view does not
      // recognise.
      bloc.add(new Ask(true));
      bloc.failAlone();
    });
    await act(() => bloc.settled());
    expect(toldBy('page')).toBe('');
  });

  it('hears the failure of an event added as the view opens', async () => {
    const bloc = new AskBloc();
    render(<Asker bloc={bloc} name="opening" askAtOnce />);
    await act(() => bloc.settled());
    expect(toldBy('opening')).toBe('refused');
  });
});
