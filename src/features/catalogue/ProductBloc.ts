import { Bloc, Equatable } from '../../core/bloc';

export abstract class ProductEvent {}
export abstract class ProductState extends Equatable {}
export class InitialProductState extends ProductState {}

/** The catalogue state; the least the root view needs until the holder is built. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  constructor(readonly showOutOfStock: boolean) {
    super(new InitialProductState());
  }

  protected async *mapEventToState(_event: ProductEvent): AsyncGenerator<ProductState> {}
}
