/*
 * Compares the list of checks with the table of host handlers, so a handler added without a check,
 * or an unattended check with a lasting effect, makes a test fail.
 */
import { hostHandlerNames, hostHandlers } from '../../bridge/host_handlers';
import { checkDefinitions } from '../host_checks';
import { secretHandlers } from '../mask';

describe('the host checks and the handler table', () => {
  it('check every handler the module calls, once', () => {
    const checked = checkDefinitions.map((d) => d.id);
    // Lists are compared, not sets, so a handler checked twice fails too.
    expect([...checked].sort()).toEqual([...hostHandlerNames].sort());
  });

  it('run by themselves only what reads or can be put back, and never what waits for the person', () => {
    const unattended = checkDefinitions.filter((d) => d.group === 'automatic').map((d) => d.id);
    // Either property is enough to bar a handler from the automatic group.
    const wrong = unattended.filter(
      (id) => hostHandlers[id].sideEffect === 'lasting' || hostHandlers[id].waitsForPerson,
    );
    expect(wrong).toEqual([]);
  });

  it('hide the answers of the PIN and the session token', () => {
    expect([...secretHandlers].sort()).toEqual(['_generatePin', '_getHeaders', '_saveMfsToken']);
  });
});
