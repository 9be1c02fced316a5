import { registerRootComponent } from 'expo';

import App from './src/App';
import { main } from './src/main';

// The root is registered while this bundle runs, before any start-up step is awaited.
void main(() => registerRootComponent(App));
