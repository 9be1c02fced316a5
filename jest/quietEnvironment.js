// The preset's environment, holding each test's console output back: a passing test prints
// nothing, a failing one prints everything it logged.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const methods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'group', 'groupEnd', 'table'];

module.exports = class QuietEnvironment extends ReactNativeEnv {
  held = [];

  async setup() {
    await super.setup();
    const real = this.global.console;
    this.realConsole = real;
    const quiet = Object.create(real);
    for (const method of methods) {
      if (typeof real[method] !== 'function') continue;
      quiet[method] = (...args) => {
        this.held.push([method, args]);
      };
    }
    this.global.console = quiet;
  }

  async handleTestEvent(event) {
    if (event.name === 'test_start') this.held = [];
    if (event.name === 'test_done' || event.name === 'hook_failure') {
      const failed = event.name === 'hook_failure' || event.test.errors.length > 0;
      if (failed) for (const [method, args] of this.held) this.realConsole[method](...args);
      this.held = [];
    }
  }
};
