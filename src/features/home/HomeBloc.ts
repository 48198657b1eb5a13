import { Bloc, Equatable } from '../../core/bloc';

/** What the home screen needs of the application object, wired by it. */
export interface HomeNeighbours {
  /** Start-up was opened by a link that names a page to show. */
  hasStartupLink(): boolean;
  /** Runs start-up again; resolves with the first route it chose. */
  restart(): Promise<string | undefined>;
}

/** Start-up has loaded what the home shows (its layout among them). */
export class HomeContentLoaded {}

/** How many times start-up has announced the home's content. */
export class HomeContent extends Equatable {
  constructor(readonly announced: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.announced];
  }
}

/** The home screen's side of the application: the announcements of its content, the start-up link, a restart. */
export class HomeBloc extends Bloc<HomeContentLoaded, HomeContent> {
  constructor(private readonly neighbours: HomeNeighbours) {
    super(new HomeContent(0));
  }

  get hasStartupLink(): boolean {
    return this.neighbours.hasStartupLink();
  }

  restart(): Promise<string | undefined> {
    return this.neighbours.restart();
  }

  protected async *mapEventToState(_event: HomeContentLoaded): AsyncGenerator<HomeContent> {
    yield new HomeContent(this.state.announced + 1);
  }
}
