// The scanner takes its answer as a callback in its route parameters, as designed; React
// Navigation warns of any function in the navigation state (once per test file). Tests that open
// the scanner take that warning in; every other warning still reaches the output.

const originalWarn = console.warn.bind(console);

export function allowCallbackRouteParams(): void {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found')) return;
    originalWarn(...args);
  });
}
