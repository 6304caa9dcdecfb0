import { BlocBase } from './bloc_base';

/** A state holder driven by method calls: subclasses add methods that call `emit`. */
export class Cubit<S> extends BlocBase<S> {
  constructor(initialState: S) {
    super(initialState);
  }

  override emit(next: S): void {
    super.emit(next);
  }
}
