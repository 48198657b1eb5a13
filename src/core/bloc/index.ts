export { Bloc } from './Bloc';
export {
  BlocProvider,
  type BlocProviderEntry,
  BlocScope,
  type BlocScopeProps,
  type LateBlocLoad,
  provide,
  provideLate,
  UndeclaredHolderError,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useLateBloc,
  useLateBlocLoad,
  useOwnedBloc,
} from './BlocReact';
export { Cubit, setBlocErrorReporter } from './Cubit';
export { Equatable, valuesEqual } from './Equatable';
export { type LateHolder, lateHolder } from './LateHolder';
export { sameFields } from './sameFields';
export { everyTime, type Failed } from './states';
export { useFailureOf } from './useFailureOf';
