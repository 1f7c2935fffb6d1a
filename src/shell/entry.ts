// Imports load first (App creates the translator and the store, so restoring starts at once);
// the handler, the overlay switch and the registration follow.
import { AppRegistry, LogBox } from 'react-native';

import App from './App';
import { installGlobalErrorHandler } from './globalErrorHandler';

export const ROOT_COMPONENT_NAME = 'hvmobile';

installGlobalErrorHandler();
LogBox.ignoreAllLogs(true);
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
