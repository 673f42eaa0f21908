import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { registerAppHandlers } from './src/app/appHandlers';

registerAppHandlers();

// The native side looks the root up by this name.
AppRegistry.registerComponent('QvApp', () => App);
// Expo's web and dev-client runtimes start the component registered as "main".
registerRootComponent(App);
