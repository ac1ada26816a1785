/*
 * Pins the in-memory history to the behaviour of a browser's: a list of entries and a position in
 * it. `push`, `replace` and `go` change these, `listen` reports moves, and `forgetOthers` reduces
 * the list to the entry in view. The tests look at both the list and the current location, since
 * either could be wrong alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createModuleHistory } from '../module_history';

/**
 * Gives path and query of every entry in order, leaving out state, so a test can compare the whole
 * stack at once.
 */
const paths = (history: ReturnType<typeof createModuleHistory>) =>
  history.entries.map((entry) => `${entry.pathname}${entry.search}`);

describe('the module history', () => {
  it('starts at its first entry, read with its query', () => {
    const history = createModuleHistory('/receiver-picker?amount=5');
    expect(history.location).toMatchObject({ pathname: '/receiver-picker', search: '?amount=5' });
    expect(history.action).toBe('POP');
  });

  it('a push after going back drops the entries ahead, as a browser does', () => {
    const history = createModuleHistory('/a');
    history.push('/b', { pushed: true });
    history.push('/c');
    // From `/a`, `/b`, `/c` at index 2 this returns to index 0; the push of `/d` then cuts off
    // `/b` and `/c` before adding itself.
    history.go(-2);
    history.push('/d');
    expect(paths(history)).toEqual(['/a', '/d']);
    expect(history.location.pathname).toBe('/d');
  });

  it('replaces only the entry in view, keeping its new state', () => {
    const history = createModuleHistory('/a');
    history.push('/b');
    history.replace('/c', { recordKey: 'k' });
    expect(paths(history)).toEqual(['/a', '/c']);
    expect(history.location.state).toEqual({ recordKey: 'k' });
  });

  it('going back or forward stops at either end and tells the listener', () => {
    const history = createModuleHistory('/a');
    history.push('/b');
    const listener = vi.fn();
    history.listen(listener);
    // The position is clamped: from index 1 a step of -5 lands on 0, yet the listener is told -5,
    // the step asked for and not the distance moved. In the same way, 3 stops at index 1.
    history.go(-5);
    expect(history.location.pathname).toBe('/a');
    history.go(3);
    expect(history.location.pathname).toBe('/b');
    expect(listener.mock.calls.map(([update]) => [update.location.pathname, update.delta])).toEqual(
      [
        ['/a', -5],
        ['/b', 3],
      ],
    );
  });

  it('forgetting keeps the entry in view alone: nothing to go back or forward to', () => {
    const history = createModuleHistory('/a');
    history.push('/b?name=x', { recordKey: 'r1' });
    history.push('/c');
    history.go(-1);
    // The middle entry of three is in view here, so entries on both sides have to disappear and
    // both `go` calls afterwards have nowhere to move.
    history.forgetOthers();
    expect(paths(history)).toEqual(['/b?name=x']);
    history.go(-1);
    history.go(1);
    expect(history.location.pathname).toBe('/b');
  });
});
