// The account kit for the tests of a screen on the account flow, with the screens around it
// stubbed. Jest hoists these mocks above this module's imports, so a test file that loads this
// kit before the screens gets the stubs wherever the stack reaches them.
export * from './accountTestKit';

// Where the stack lands past these screens; the tests only look at where it went.
jest.mock('../src/screens/home/Home', () => ({ Home: () => null }));
// The onboarding under these screens only gives the stack its base; its page marks would still be moving after the test.
jest.mock('../src/screens/welcome/Welcome', () => ({ Welcome: () => null }));
