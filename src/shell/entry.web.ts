// The app's handlers are wired first (that creates the store, so restoring starts at once); the
// error handler, the overlay switch and the registration follow.
import './appWiring';

import { AppRegistry, type RootTag } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';

import App from './App';
import { toReportableError } from './globalErrorHandler';

export const ROOT_COMPONENT_NAME = 'hvmobile';

// The browser has no global handler of React Native's kind: listen to the window instead.
window.addEventListener('error', (event) => crashReporter.recordError(toReportableError(event.error ?? event.message)));
window.addEventListener('unhandledrejection', (event) => crashReporter.recordError(toReportableError(event.reason)));

AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => App);
const rootTag = document.getElementById('root');
// react-native-web takes a DOM element where native takes a numeric tag.
if (rootTag)
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
