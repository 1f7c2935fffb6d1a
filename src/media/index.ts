export { downloadFileAndroid, getFilenameFromResponseHeaders, startAndroidDownload } from './download';
export { readContentDispositionName, type SavedFileName, savedFileNameForUrl } from './fileNames';
export { getMimeType, isWebsiteContentType } from './mimeTypes';
export { getShareOptions, sharePage } from './share';
export { useBusyTask } from './useBusyTask';
