/*
 * Runs once from top to bottom as a command-line script and stops at the first error. It reads the
 * versions from the package.json beside the given node_modules, links that folder into the target,
 * then writes a table of file names and texts there. The generated entry script registers `App`,
 * whose single screen carries the test id `blank.screen`, which bench/main.ts waits for when it
 * times this app as its reference.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes a blank Expo app of the project's SDK with the project's navigation libraries into
 * `dir`, reusing the project's node_modules: one stack screen with one line of text.
 */
const [dir, nodeModules] = process.argv.slice(2);
// Only a missing argument is caught here; an empty string passes.
if (dir === undefined || nodeModules === undefined) {
  throw new Error('usage: blankApp.ts <folder> <node_modules of the project>');
}

/**
 * For `/p/node_modules` this reads `/p/package.json`.
 */
const project = JSON.parse(readFileSync(join(nodeModules, '..', 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const shared = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];
/**
 * A name the project doesn't list under `dependencies` gets undefined, and `JSON.stringify` then
 * leaves it out of the written package.json.
 */
const dependencies = Object.fromEntries(shared.map((name) => [name, project.dependencies[name]]));

mkdirSync(dir, { recursive: true });
// Fails if the link already exists, so a second run needs a fresh folder. Pass an absolute path: a
// relative link target is resolved from `dir`, whereas the read above resolves from the working
// directory.
symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', dependencies }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  // The shared node_modules sits outside this folder, so the bundler is told to watch it.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();

function Home() {
  return (
    <View testID="blank.screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`,
};
// Has to come after the folder is created; files of the same name are overwritten.
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
