import { configure } from '@testing-library/react-native';

import { installMemoryPlatform } from './src/platform/memoryPlatform';
import { resetSingletons } from './src/utilities/singleton';

// A busy machine draws and animates more slowly: a wait for a state gets more than the 1 s default.
configure({ asyncUtilTimeout: 5_000 });

installMemoryPlatform();

beforeEach(() => {
  resetSingletons();
});
