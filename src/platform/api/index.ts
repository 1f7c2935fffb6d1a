export {
  type CheckedRequest,
  type RequestSecrets,
  type StandardUrl,
  toCheckedRequest,
  toStandardUrl,
} from './checkedRequest';
export {
  getFileExtensionFromPath,
  isFullSiteVersion,
  isHVHostedFile,
  isImageUrl,
  isPdfUrl,
  isStandaloneDialog,
  isVideoUrl,
} from './filePredicates';
export { type ApiParams, type ApiXmlResult, type HttpMethod, hvapi, type JbiResult } from './hvapi';
export { HvapiError, isHvapiError } from './hvapiError';
export { readUserRealmHost, readUserRealmHosts } from './jbiReplies';
export { getStatusCodeMessage } from './statusCodeMessage';
export { getAuthorizationHeaders, isHeaderValue, isSignedInHostUrl } from './ticketHeader';
export { getStandardUA, getUserAgent, getWebViewUserAgent } from './userAgent';
export { type ApiXmlReply, parseApiXmlReply, readApiXmlFirstText, readApiXmlText, type XmlValue } from './xmlEnvelope';
