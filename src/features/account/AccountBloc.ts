import { Bloc, Equatable } from '../../core/bloc';

export abstract class AccountEvent {}
export abstract class AccountState extends Equatable {}
export class InitialAccountState extends AccountState {}

/** The account state; the least start-up needs until the holder is built. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  errorText = '';

  constructor() {
    super(new InitialAccountState());
  }

  protected async *mapEventToState(_event: AccountEvent): AsyncGenerator<AccountState> {}

  async initStage1(): Promise<void> {}

  async initStage2(): Promise<void> {}

  async createDeviceId(): Promise<void> {}

  async registerForPushNotification(): Promise<void> {}

  async updateToken(): Promise<boolean> {
    return false;
  }

  async setInAppMessages(): Promise<void> {}

  setLocationUser(_areaId: number | undefined, _areaType: string | undefined): void {}
}

declare module '../../core/app' {
  interface AppHandle {
    accountBloc: AccountBloc;
  }
}
