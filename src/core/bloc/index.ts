export { Bloc, setBlocErrorReporter } from './Bloc';
export {
  BlocProvider,
  type BlocProviderEntry,
  makeLateHolder,
  provide,
  provideLate,
  registerLateHolder,
  useBloc,
  useBlocListener,
  useBlocState,
} from './BlocReact';
export { Equatable, valuesEqual } from './Equatable';
