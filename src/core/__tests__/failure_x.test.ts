/*
 * Checks which failure types swap their own message for a translated generic text and which keep
 * it.
 */
import { Failure, FailureTypes } from '../failure';
import { translateFailure } from '../failure_x';

/**
 * Angle brackets mark a text that went through translation, so it cannot be mistaken for the
 * failure's own message.
 */
const t = (key: string) => `<${key}>`;

describe('translateFailure', () => {
  it.each([
    [FailureTypes.timeOut, '<g_network_error>'],
    [FailureTypes.unknown, '<g_error_unknown>'],
    [FailureTypes.internalServer, '<g_error_unknown>'],
    [FailureTypes.maintenanceServer, '<g_error_unknown>'],
    [FailureTypes.badRequest, 'own text'],
    [FailureTypes.connection, 'own text'],
    [FailureTypes.accountLocked, 'own text'],
    [FailureTypes.notFound, 'own text'],
  ])('%s shows %s', (type, text) => {
    expect(translateFailure(new Failure('own text', type), t)).toBe(text);
  });
});
