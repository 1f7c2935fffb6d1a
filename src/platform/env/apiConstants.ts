/** The fixed vocabulary of every conversation with the platform. */
export const apiConstants = {
  methods: { GET: 'GET', POST: 'POST' },
  contentTypes: {
    JSON: 'application/json',
    XML: 'application/xml',
    HTML: 'text/html',
    MULTIPART_FORM: 'multipart/form-data',
  },
  imageFiles: { PNG: 'png', JPG: 'jpg', JPEG: 'jpeg', BMP: 'bmp', GIF: 'gif', WEBP: 'webp', PSD: 'psd' },
  videoFiles: { MP4: 'mp4', MOV: 'mov' },
  commonHeaders: { hv: { ticket: 'HV-TICKET' } },
  errorMessages: { TOO_MANY_REDIRECTS: 'too many HTTP redirects' },
  actions: { authentication: { logout: 'logoutconfirm' } },
  path: { auth: 'auth/api/v1', governance: 'governance', hvGovernance: 'hv/governance' },
} as const;

// Row order matters: a lookup by number takes the first name, so 422 reads as UNPROCESSABLE_ENTITY.
export const statusCodes = {
  CONTINUE: 100,
  SWITCHING_PROTOCOLS: 101,
  PROCESSING: 102,
  OK: 200,
  CREATED: 201,
  ACCEPTED: 202,
  NON_AUTHORITATIVE_INFORMATION: 203,
  NO_CONTENT: 204,
  RESET_CONTENT: 205,
  PARTIAL_CONTENT: 206,
  MULTI_STATUS: 207,
  ALREADY_REPORTED: 208,
  IM_USED: 226,
  MULTIPLE_CHOICES: 300,
  MOVED_PERMANENTLY: 301,
  FOUND: 302,
  SEE_OTHER: 303,
  NOT_MODIFIED: 304,
  USE_PROXY: 305,
  UNUSED: 306,
  TEMPORARY_REDIRECT: 307,
  PERMANENT_REDIRECT: 308,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  PAYMENT_REQUIRED: 402,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  NOT_ACCEPTABLE: 406,
  PROXY_AUTHENTICATION_REQUIRED: 407,
  REQUEST_TIMEOUT: 408,
  CONFLICT: 409,
  GONE: 410,
  LENGTH_REQUIRED: 411,
  PRECONDITION_FAILED: 412,
  PAYLOAD_TOO_LARGE: 413,
  URI_TOO_LONG: 414,
  UNSUPPORTED_MEDIA_TYPE: 415,
  RANGE_NOT_SATISFIABLE: 416,
  EXPECTATION_FAILED: 417,
  MISDIRECTED_REQUEST: 421,
  UNPROCESSABLE_ENTITY: 422,
  INVALID_INPUT: 422,
  LOCKED: 423,
  FAILED_DEPENDENCY: 424,
  UPGRADE_REQUIRED: 426,
  PRECONDITION_REQUIRED: 428,
  TOO_MANY_REQUESTS: 429,
  REQUEST_HEADER_FIELDS_TOO_LARGE: 431,
  INTERNAL_SERVER_ERROR: 500,
  NOT_IMPLEMENTED: 501,
  BAD_GATEWAY: 502,
  SERVICE_UNAVAILABLE: 503,
  GATEWAY_TIMEOUT: 504,
  HTTP_VERSION_NOT_SUPPORTED: 505,
  VARIANT_ALSO_NEGOTIATES: 506,
  INSUFFICIENT_STORAGE: 507,
  LOOP_DETECTED: 508,
  NOT_EXTENDED: 510,
  NETWORK_AUTHENTICATION_REQUIRED: 511,
} as const;

/**
 * Derived from the table, so a new row extends the type without a second edit.
 */
export type StatusName = keyof typeof statusCodes;

/**
 * The reverse of statusCodes, built once when the module loads. The table's sixty names share 59
 * numbers, because 422 appears twice, so this map has 59 entries.
 */
const statusNameByCode = new Map<number, StatusName>();
// Object.entries types its keys as plain strings, hence the cast. It walks text keys in the order
// they are written, which is what makes the row order of the table count.
for (const [name, code] of Object.entries(statusCodes) as [StatusName, number][]) {
  // The first name stays: UNPROCESSABLE_ENTITY takes 422, and when INVALID_INPUT arrives with the
  // same number it is skipped. Without the check the last row would win, and getStatusName(422)
  // would give INVALID_INPUT.
  if (!statusNameByCode.has(code)) statusNameByCode.set(code, name);
}

/** The first status name with this number; undefined for a number not in the table. */
export function getStatusName(code: number): StatusName | undefined {
  // Gaps in the table, such as 418, give undefined rather than a throw, so callers have to handle
  // a number without a name.
  return statusNameByCode.get(code);
}
