/*
 * Installs the in-memory platform once per test file and resets the singletons before each test.
 */
import { installMemoryPlatform } from './src/platform/memoryPlatform';
import { resetSingletons } from './src/utilities/singleton';

installMemoryPlatform();

beforeEach(() => {
  resetSingletons();
});
