// Shared set-up of the Angular unit tests (jsdom).

// The test files run one after another in one shared environment, so a fake clock left on by one test
// would stop every timer of the files after it. Each test ends on the real clock.
afterEach(() => {
  vi.useRealTimers();
});
