import { setPlatformMode } from './src/platform/slot';
import { resetSingletons } from './src/utilities/singleton';

setPlatformMode('memory');

beforeEach(() => {
  resetSingletons();
});
