import { Bloc, Equatable } from '../../core/bloc';

export abstract class WalletEvent {}
export abstract class WalletState extends Equatable {}
export class WalletInitial extends WalletState {}

/** The wallet; the least the root view needs until the holder is built. */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  constructor() {
    super(new WalletInitial());
  }

  protected async *mapEventToState(_event: WalletEvent): AsyncGenerator<WalletState> {}
}
