// MobX as the app uses it. Import observables from here, so the configuration below is always in
// force: controllers assign their fields from event handlers and async continuations alike, without
// wrapping each change in an action.
import { configure } from 'mobx';

configure({ enforceActions: 'never' });

export {
  autorun,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  when,
} from 'mobx';
