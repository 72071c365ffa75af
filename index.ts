import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { appName } from './appName';
import App from './src/shell/App';

// Expo hosts look the root up as "main"; the application's own name is registered too.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
