export { Equatable, deepEquals } from './equatable';
export {
  BlocBase,
  type StateHolder,
  type StateListener,
  type StateSource,
  type Unsubscribe,
} from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventHandler, type EventType } from './bloc';
export { concurrent, sequential, restartable, type EventTransformer, type HandlerJob } from './transformers';
export { setBlocErrorReporter, type BlocErrorReporter } from './error_reporter';
export { HolderRegistry, holders, type HolderKey } from './registry';
export { useBlocState, useBlocListener } from './hooks';
export { BlocProvider, useBloc, type BlocProviderProps } from './bloc_provider';
export { waitForState } from './wait_for_state';
