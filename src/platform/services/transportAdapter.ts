import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { httpFetch } from '@/platform/http';

/**
 * What an adapter response carries as its `request`: the URL asked for and, as XMLHttpRequest
 * names it, the URL the reply finally came from after redirects.
 */
export interface TransportRequest {
  url: string;
  responseURL: string;
}

function requestHeaders(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON();
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') result[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') result[name] = String(value);
  }
  return result;
}

function requestBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  return data as BodyInit;
}

/**
 * An axios adapter over the app's own transport, so the JSON clients share its cookie store, its
 * redirect rules and (in tests) the stand-in platform. Status handling, time-out and cancellation
 * follow axios's own adapters.
 */
export const transportAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri({ ...config, params: config.params });
  const request: TransportRequest = { url, responseURL: '' };
  const controller = new AbortController();
  const timeout = config.timeout ?? 0;
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const outerSignal = config.signal as AbortSignal | undefined;
  const onOuterAbort = () => controller.abort();
  outerSignal?.addEventListener?.('abort', onOuterAbort);

  try {
    if (outerSignal?.aborted) throw new axios.CanceledError(undefined, config, request);
    const reply = await httpFetch(url, {
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config.headers),
      body: requestBody(config.data),
      credentials: config.withCredentials ? 'include' : 'omit',
      signal: controller.signal,
    });
    request.responseURL = reply.finalUrl;
    const data = await reply.text();
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(reply.headers.entries())),
      config,
      request,
    };
    const validateStatus = config.validateStatus;
    if (!validateStatus || validateStatus(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      request,
      response,
    );
  } catch (error) {
    if (error instanceof AxiosError) throw error;
    if (timedOut) {
      const message = config.timeoutErrorMessage ?? `timeout of ${timeout}ms exceeded`;
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      throw new AxiosError(message, code, config, request);
    }
    if (controller.signal.aborted) throw new axios.CanceledError(undefined, config, request);
    // No reply at all: the transport refused the URL or the network failed.
    const cause = error instanceof Error ? error.message : String(error);
    throw new AxiosError(cause || 'Network Error', AxiosError.ERR_NETWORK, config, request);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outerSignal?.removeEventListener?.('abort', onOuterAbort);
  }
};
