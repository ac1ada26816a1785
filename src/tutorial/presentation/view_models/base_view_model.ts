import { Cubit } from '../../../core/state/cubit';

/** A state holder of a story screen; a state set after `close` is dropped. */
export class BaseViewModel<S> extends Cubit<S> {
  setState(state: S): void {
    this.emit(state);
  }
}
