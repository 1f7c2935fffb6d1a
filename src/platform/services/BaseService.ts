import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { AUTHORIZATION_HEADER, toAuthorizationValue } from '@/platform/api/ticketHeader';
import { getUserAgent } from '@/platform/api/userAgent';
import { apiConstants, statusCodes } from '@/platform/env/apiConstants';
import { logError, logWarning } from '@/platform/logging';
import { isRealmHost } from '@/platform/urls/realmHostCheck';
import { extractAction } from '@/platform/urls/urlClassification';
import { store } from '@/state/store';

import { httpClientConfig } from './httpClientConfig';
import { RateLimiter } from './rateLimiter';
import { requestSignOutForAnswer } from './signOutHandler';
import { transportAdapter, type TransportRequest } from './transportAdapter';

export interface BaseServiceOptions {
  /** Send no "Authorization" header even when a ticket is stored. */
  bypassAuthHeader?: boolean;
  /** Send the cookie store's cookies and keep those that replies set; true when not given. */
  withCredentials?: boolean;
}

export interface ErrorType {
  name: string;
  message: string;
  status: number;
  statusText: string;
}

export const errorTypes = Object.freeze({
  unauthorized: Object.freeze<ErrorType>({
    name: 'Logout action detected',
    message: 'Logout action triggered',
    status: statusCodes.UNAUTHORIZED,
    statusText: 'Unauthorized',
  }),
});

export interface APIError extends Error {
  config: unknown;
  response: { status: number; statusText: string; request: unknown; config: unknown; data: unknown };
}

// These mean the session or the user's rights, which the callers handle; no crash report.
const UNREPORTED_STATUSES: readonly number[] = [
  statusCodes.UNAUTHORIZED,
  statusCodes.FORBIDDEN,
  statusCodes.METHOD_NOT_ALLOWED,
  statusCodes.PROXY_AUTHENTICATION_REQUIRED,
];

function failedStatus(error: unknown): number {
  const status = axios.isAxiosError(error) ? error.response?.status : undefined;
  return status ?? statusCodes.CONTINUE;
}

let requestTimeoutMs: number = httpClientConfig.requestTimeout;

/** Tests shorten the time-out of the clients built after this, instead of waiting for it. */
export function setServiceTimeoutForTests(milliseconds: number | undefined): void {
  requestTimeoutMs = milliseconds ?? httpClientConfig.requestTimeout;
}

/** A request refused before it was sent: no realm host yet, or a host that is no realm host. */
export class RefusedRequestError extends Error {
  override name = 'RefusedRequestError';
}

/** A client that refuses every request before sending: it has no realm host to send to. */
function refusingAdapter(message: string): AxiosAdapter {
  return () => Promise.reject(new RefusedRequestError(message));
}

/**
 * The JSON client of the signed-in realm host. Host and ticket are read once, here: a client never
 * takes up a later ticket or host. Most services build one per request.
 */
export class BaseService {
  readonly client: AxiosInstance;
  /** The session this client speaks for: a logout page answering it ends no later session. */
  private readonly ticket: string | null;
  private readonly rateLimiter = new RateLimiter(httpClientConfig.defaultRateLimitConfig);

  constructor(headers: Record<string, string> = {}, options: BaseServiceOptions = {}) {
    const { bypassAuthHeader = false, withCredentials = true } = options;
    const requestHeaders = new AxiosHeaders({
      Accept: apiConstants.contentTypes.JSON,
      'Content-Type': apiConstants.contentTypes.JSON,
      'User-Agent': getUserAgent(),
    });
    for (const [name, value] of Object.entries(headers)) requestHeaders.set(name, value);

    const { authentication, settings } = store.getState();
    const { ticket, hostname } = authentication;
    this.ticket = ticket || null;
    if (ticket && !bypassAuthHeader) {
      requestHeaders.set(AUTHORIZATION_HEADER, toAuthorizationValue(ticket));
    }

    // Ticket and cookies go to a realm host of the current environment only.
    const send = !hostname
      ? refusingAdapter('Missing hostname')
      : isRealmHost(hostname, settings.environment)
        ? transportAdapter
        : refusingAdapter('Not a realm host of the platform');
    this.client = axios.create({
      baseURL: `https://${hostname ?? ''}/`,
      // The ticket goes to the realm host only: a service path is never taken as an address.
      allowAbsoluteUrls: false,
      timeout: requestTimeoutMs,
      headers: requestHeaders,
      withCredentials,
      validateStatus: (status) => status >= 200 && status <= 299,
      // The line forms before the transport, so waiting for the window does not eat the time-out.
      adapter: async (config) => {
        await this.rateLimiter.acquire();
        return send(config);
      },
    });

    this.setResponseInterceptor(
      (response) => this.detectLogout(response),
      (error: unknown) => {
        // Refused before sending, nothing failed on the way: the caller's state, not a crash.
        if (error instanceof RefusedRequestError) logWarning('JSON service request not sent', error);
        else if (!UNREPORTED_STATUSES.includes(failedStatus(error))) logError('JSON service request failed', error);
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
    this.setRequestInterceptor();
  }

  get<T = unknown>(url: string, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.get<T>(url, config);
  }

  post<T = unknown>(url: string, data?: unknown, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.post<T>(url, data, config);
  }

  put<T = unknown>(url: string, data?: unknown, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.put<T>(url, data, config);
  }

  patch<T = unknown>(url: string, data?: unknown, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.patch<T>(url, data, config);
  }

  delete<T = unknown>(url: string, config: AxiosRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.client.delete<T>(url, config);
  }

  setResponseInterceptor(
    onSuccess: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>,
    onFailure: (error: unknown) => unknown,
  ): void {
    this.client.interceptors.response.use(onSuccess, onFailure);
  }

  setRequestInterceptor(): void {
    this.client.interceptors.request.use(
      (config) => config,
      (error: unknown) => Promise.reject(error instanceof Error ? error : new Error(String(error))),
    );
  }

  createAPIError(config: unknown, errorType: ErrorType, response: AxiosResponse): APIError {
    const error = new Error(errorType.message) as APIError;
    error.name = errorType.name;
    error.config = config;
    error.response = {
      status: errorType.status,
      statusText: errorType.statusText,
      request: response.request,
      config: response.config,
      data: response.data,
    };
    return error;
  }

  // The platform answers a request of an ended session with its logout page, often after redirects.
  private detectLogout(response: AxiosResponse): AxiosResponse {
    const request = response.request as Partial<TransportRequest> | undefined;
    const url = request?.responseURL || axios.getUri(response.config);
    if (extractAction(url) !== apiConstants.actions.authentication.logout) return response;
    requestSignOutForAnswer(this.ticket).catch((error: unknown) =>
      logWarning('Sign-out after the logout page failed', error),
    );
    throw this.createAPIError(response.config, errorTypes.unauthorized, response);
  }
}
