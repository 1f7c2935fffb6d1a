// Every content screen opens through these roads, from screens, bus handlers and deep links alike,
// so each road ends in the same screens with the same parameters and history rules. Each road
// lives in its own file under ./roads; the navigator itself only through ./navigator.

export {
  currentRoute,
  currentRouteName,
  dispatchNavigator,
  navigationRef,
  type RoadTurn,
  shouldPreventNativeGoBack,
  showRoadLoading,
  startRoad,
  whenScreenAvailable,
} from './navigator';
export { isCurrentScreen } from './pageHistory';
export { fetchAppIdFromTableId, setTablesForAppId } from './roads/appLookups';
export { navigateToDefaultAppDashboard } from './roads/defaultDashboardRoad';
export {
  type FileModalNavParams,
  openFileDownloadModal,
  openPDF,
  openVideo,
  type VideoModalNavParams,
} from './roads/fileModals';
export { navigateToFormOnWebviewOrPortal } from './roads/formRoad';
export { goBack } from './roads/goBack';
export { type NavigationServices, setNavigationServices } from './roads/navigationServices';
export {
  type FormNavParams,
  navigateToDashboardGroup,
  navigateToDashboardOnPortal,
  navigateToFormOnPortal,
} from './roads/portalRoads';
export {
  type ErrorPageNavParams,
  maybeTriggerWebviewRefresh,
  navigateToLogin,
  navigateToNativeErrorPage,
  showRecordNotFoundErrorPage,
} from './roads/screens';
export { navigateWebviewToUrl, type WebViewNavParams } from './roads/webViewRoad';
export type { DashboardNavParams } from '@/platform/urls/urlClassification';
