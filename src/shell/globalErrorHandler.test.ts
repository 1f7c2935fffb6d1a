/*
 * Checks that the handler records one Error for whatever was thrown and then passes the untouched
 * arguments to the previous handler. The recorded errors come from the mocked crash reporter,
 * whose list the tests share, and a jest function stands in for the previous handler.
 */
import { clearRecordedErrors, recordedErrors } from '../../__mocks__/crashReporter';
import { createGlobalErrorHandler, installGlobalErrorHandler } from './globalErrorHandler';

// The tests read the list's length and first entry, so errors left by an earlier test would break
// them.
beforeEach(clearRecordedErrors);

describe('global error handler', () => {
  it.each([
    ['no arguments', [], 'Unknown'],
    ['an empty first argument', [''], 'Unknown'],
    ['null', [null, true], 'Unknown'],
    ['a zero', [0], 'Unknown'],
    ['a text', ['boom'], 'boom'],
    ['a plain object', [{ code: 7 }], '{"code":7}'],
    [
      'a value that cannot be written out',
      [
        {
          // JSON.stringify calls toJSON and the String fallback calls toString; with both
          // throwing, the fixed text is all that remains.
          toJSON: () => {
            throw new Error('no');
          },
          toString: () => {
            throw new Error('no');
          },
        },
      ],
      'Unreadable thrown value',
    ],
  ])('records %s as an Error the reporter keeps', (_label, args, message) => {
    const previous = jest.fn();
    createGlobalErrorHandler(previous)(...args);
    expect(recordedErrors).toHaveLength(1);
    expect(recordedErrors[0]).toBeInstanceOf(Error);
    expect(recordedErrors[0]?.message).toBe(message);
    expect(previous).toHaveBeenCalledWith(...args);
  });

  it('records an Error itself and hands every argument on to the previous handler', () => {
    const previous = jest.fn();
    const error = new TypeError('bad');
    createGlobalErrorHandler(previous)(error, true, 'extra', 4);
    expect(recordedErrors).toEqual([error]);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous.mock.calls[0]).toEqual([error, true, 'extra', 4]);
  });

  it('still calls the previous handler, and throws nothing, when recording fails', async () => {
    const reporter = jest.requireMock<typeof import('../../__mocks__/crashReporter')>('@/platform/crashReporter');
    // Replaces the method on the same mocked object the handler calls, so its throw happens inside
    // the handler's try block.
    const spy = jest.spyOn(reporter.crashReporter, 'recordError').mockImplementation(() => {
      throw new Error('reporter down');
    });
    const previous = jest.fn();
    expect(() => createGlobalErrorHandler(previous)('x')).not.toThrow();
    expect(previous).toHaveBeenCalledWith('x');
    spy.mockRestore();
  });

  it('installs itself in front of the runtime handler', () => {
    const previous = jest.fn();
    let installed: ((...args: unknown[]) => void) | undefined;
    // Captures the handler instead of installing it, so the test can call it as the runtime would.
    installGlobalErrorHandler({ getGlobalHandler: () => previous, setGlobalHandler: (h) => (installed = h) });
    installed?.('late');
    expect(recordedErrors[0]?.message).toBe('late');
    expect(previous).toHaveBeenCalledWith('late');
  });
});
