// First: starts the font downloads (see the module).
import './src/startup/earlyFonts';

import { registerRootComponent } from 'expo';

import App from './src/App';
import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/platform/push/backgroundHandler';
import { firebaseMessagingBackgroundHandler } from './src/topLevel';

// A message that wakes the app in the background is handed over as soon as the bundle runs,
// before start-up could reach its own registration (step 12 registers it again).
registerBackgroundPushHandler(firebaseMessagingBackgroundHandler);

// The root is registered while this bundle runs, before any start-up step is awaited.
void main(() => registerRootComponent(App));
