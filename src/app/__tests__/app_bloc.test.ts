// @vitest-environment node
import { RequestQueue } from '../../bridge/request_queue';
import { AppBloc, AppState } from '../app_bloc';

function hostCalls() {
  const calls: { setLangCode?: (code: string) => void; setRouteName?: (route: string) => void } =
    {};
  const viewBridge = {
    onChangedLangCode: (cb: (code: string) => void) => (calls.setLangCode = cb),
    onChangedRoute: (cb: (route: string) => void) => (calls.setRouteName = cb),
  };
  return { calls, viewBridge };
}

function started() {
  const { calls, viewBridge } = hostCalls();
  const queue = new RequestQueue();
  const bloc = new AppBloc(viewBridge, queue);
  const states: AppState[] = [];
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    queue,
    states,
    setLangCode: calls.setLangCode!,
    setRouteName: calls.setRouteName!,
  };
}

describe('AppState', () => {
  it.each([
    [new AppState('en', '/a', true), new AppState('en', '/a', true), true],
    [new AppState('en', '/a', true), new AppState('my', '/a', true), false],
    [new AppState('en', '/a', true), new AppState('en', '/b', true), false],
    [new AppState('en', '/a', true), new AppState('en', '/a', false), false],
    [new AppState(undefined, undefined, true), AppState.initial, true],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('AppBloc', () => {
  it('starts without locale and route, loading, and becomes the queue state holder', () => {
    const { bloc, queue } = started();
    expect(bloc.state.equals(AppState.initial)).toBe(true);
    expect(queue.appBloc).toBe(bloc);
  });

  it('forgets the route once the module is left, so the same route is emitted again', () => {
    const { bloc, states, setRouteName } = started();
    setRouteName('/receiver-picker');
    setRouteName('/receiver-picker');
    bloc.forgetRoute();
    setRouteName('/receiver-picker');
    expect(states.map((s) => s.route)).toEqual(['/receiver-picker', undefined, '/receiver-picker']);
  });

  it('changes only the field each host call names', () => {
    const { bloc, states, setLangCode, setRouteName } = started();
    setRouteName('/receiver-picker');
    setLangCode('my');
    bloc.onEmpty();
    expect(states).toEqual([
      new AppState(undefined, '/receiver-picker', true),
      new AppState('my', '/receiver-picker', true),
      new AppState('my', '/receiver-picker', false),
    ]);
  });

  it('does not emit the same route twice while nothing else changed', () => {
    const { states, setRouteName } = started();
    setRouteName('/receiver-picker');
    setRouteName('/receiver-picker');
    expect(states).toHaveLength(1);
  });

  it('ends loading once, when the queue empties, and never starts it again', () => {
    const { bloc, queue, states, setLangCode } = started();
    queue.add('1');
    queue.add('2');
    queue.remove('1');
    expect(bloc.state.isLoading).toBe(true);
    queue.remove('2');
    queue.add('3');
    queue.remove('3');
    setLangCode('zw');
    expect(states.map((s) => s.isLoading)).toEqual([false, false]);
  });
});
