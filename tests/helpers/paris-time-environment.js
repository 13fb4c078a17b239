// The test environment of the app's tests, with the clock of France (Europe/Paris). A file asks for
// it in its docblock: `@jest-environment ./tests/helpers/paris-time-environment.js`. The zone must
// be set in the worker's own process before the test's dates are made; setting process.env.TZ
// inside a test only changes the test's copy of the environment.

const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ParisTimeEnvironment extends (Base.default ?? Base) {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
