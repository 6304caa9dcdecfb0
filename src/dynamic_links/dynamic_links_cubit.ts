import { Cubit, Equatable } from '../core/bloc';

export class DynamicLinksInitial extends Equatable {
  constructor(
    readonly link = '',
    readonly handled = false,
  ) {
    super();
  }
  get props() {
    return [this.link, this.handled];
  }
}

/** Holds no operations; it stays in its initial state. */
export class DynamicLinksCubit extends Cubit<DynamicLinksInitial> {
  constructor() {
    super(new DynamicLinksInitial());
  }
}
