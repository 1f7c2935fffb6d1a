// The app's handlers are wired first (that creates the store, so restoring starts at once); the
// error handler, the overlay switch and the registration follow.
import './appWiring';

import { AppRegistry, LogBox } from 'react-native';

import App from './App';
import { installGlobalErrorHandler } from './globalErrorHandler';

export const ROOT_COMPONENT_NAME = 'hvmobile';

installGlobalErrorHandler();
LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
