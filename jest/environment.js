// jest-expo's setup swaps the global fetch for Expo's native one, which has no network here and
// "succeeds" empty. Tests must reach real local servers, so Node's own fetch is put back.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment');

const NODE_FETCH = {
  fetch: globalThis.fetch,
  Headers: globalThis.Headers,
  Request: globalThis.Request,
  Response: globalThis.Response,
  FormData: globalThis.FormData,
  AbortController: globalThis.AbortController,
  AbortSignal: globalThis.AbortSignal,
};

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = NODE_FETCH;
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
