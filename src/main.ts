import { registerRootComponent } from 'expo';

import App from './App';

export async function main(): Promise<void> {
  registerRootComponent(App);
}
