export { Bloc, setBlocErrorReporter } from './Bloc';
export { BlocProvider, type BlocProviderEntry, provide, useBloc, useBlocListener, useBlocState } from './BlocReact';
export { Equatable, valuesEqual } from './Equatable';
