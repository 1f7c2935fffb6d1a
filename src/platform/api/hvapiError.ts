import { urlOriginAndPath } from '@/platform/logging';

/**
 * A failed platform call, as `hvapi` resolves it. It holds the request's method and the URL's
 * origin and path only (the realm lookup's query carries the user's e-mail), never a body.
 */
export class HvapiError extends Error {
  override name = 'HvapiError';
  readonly status?: number;
  readonly method: string;
  readonly url: string;

  constructor(message: string, request: { method: string; url: string; status?: number; name?: string }) {
    super(message);
    if (request.name) this.name = request.name;
    this.method = request.method;
    this.url = urlOriginAndPath(request.url);
    if (request.status !== undefined) this.status = request.status;
  }
}

export function isHvapiError(value: unknown): value is HvapiError {
  return value instanceof HvapiError;
}
