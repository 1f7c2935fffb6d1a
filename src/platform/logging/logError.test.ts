/*
 * Checks that logging a failure neither throws nor loses the other output, by putting throwing
 * versions in place of the console methods and the crash reporter's recordError. The tests share
 * the recordedRecords list of the mocked reporter, so it is emptied before each one, and the spies
 * are undone after each so that a throwing console does not outlast its test.
 */
import { crashReporter } from '@/platform/crashReporter';

import { clearRecordedErrors, recordedRecords } from '../../../__mocks__/crashReporter';
import { logError, logWarning } from './logError';

/**
 * Property reads throw, but instanceof still works because no getPrototypeOf trap is set. The name
 * and message therefore read as absent, and the record says "Unknown" and not "Unreadable
 * failure".
 */
const hostile = new Proxy(
  {},
  {
    get: () => {
      throw new Error('read');
    },
  },
);

describe('the log helper never throws', () => {
  beforeEach(() => clearRecordedErrors());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a plain failure', new Error('refused'), 'refused'],
    ['a value whose fields throw when read', hostile, 'Unknown'],
  ])('records %s', (_case, failure, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => logError('sign-in', failure)).not.toThrow();
    expect(recordedRecords).toEqual([expect.objectContaining({ message })]);
  });

  it('still records the failure when the console throws, and still writes it when the reporter throws', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logError('sign-in', new Error('refused'))).not.toThrow();
    expect(recordedRecords).toHaveLength(1);

    const written = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('reporter gone');
    });
    expect(() => logError('sign-in', new Error('refused'))).not.toThrow();
    expect(written).toHaveBeenCalledWith('sign-in', 'Error: refused');
  });

  it('writes a warning even for a context that is no text', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // scrubText turns a context that is no string into "", the first argument expected below.
    expect(() => logWarning(undefined as unknown as string, hostile)).not.toThrow();
    expect(warned).toHaveBeenCalledWith('', 'Error: Unknown');
  });
});
