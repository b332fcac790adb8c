import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpEventType,
  HttpHeaders,
  HttpInterceptorFn,
  HttpParams,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { REQUEST_TIME_LIMIT_MS } from './time-limit';

export { REQUEST_TIME_LIMIT_MS };

/** Per-request time limit, for the few clients whose Part names another one. */
export const TIME_LIMIT_MS = new HttpContextToken<number>(() => REQUEST_TIME_LIMIT_MS);

const PROGRESS_EVENTS = new Set([
  HttpEventType.DownloadProgress,
  HttpEventType.UploadProgress,
  HttpEventType.ResponseHeader,
]);

/**
 * Fails every request that stays silent for its time limit, so that no screen waits forever. A request without a
 * body counts the silence from the last bytes received, so that a large data file on a slow line still arrives; a
 * request with a body counts from its start, because listening to its upload would make every cross-origin post ask
 * the peer for permission first.
 */
export const timeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = request.context.get(TIME_LIMIT_MS);
  const watchProgress = !request.reportProgress && request.body === null;
  return next(watchProgress ? request.clone({ reportProgress: true }) : request).pipe(
    timeout({ each: limit }),
    filter((event) => !watchProgress || !PROGRESS_EVENTS.has(event.type)),
  );
};

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';

/** A form field value; booleans are written "true"/"false". */
export type FormValue = string | number | boolean | null | undefined;

/** Fields as percent-encoded key=value pairs joined by "&", in the order given. */
export function formBody(fields: Record<string, FormValue>): string {
  return Object.entries(fields)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`,
    )
    .join('&');
}

export interface BackendOptions {
  /** Query parameters, percent-encoded by the client. */
  params?: Record<string, string | number | boolean>;
  /** Overrides the time limit. */
  timeLimitMs?: number;
}

/**
 * The one way to the operator's backend: `PUSH_URL` + "api/v1/" + path, a `Content-Type` on every request (GET
 * included), cookies sent and kept, the time limit, and statuses outside 200–299 as failures.
 */
@Injectable({ providedIn: 'root' })
export class BackendHttp {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  /** Base address, ending in "/". */
  get baseURL(): string {
    return this.settings.PUSH_URL;
  }

  get regCode(): string {
    return this.settings.REGISTRATION_CODE;
  }

  /** Full address of a backend path such as "service_files_check/<code>.json". */
  url(path: string): string {
    return `${this.settings.PUSH_URL}api/v1/${path}`;
  }

  get<T = unknown>(path: string, contentType = JSON_TYPE, options: BackendOptions = {}): Promise<T> {
    return this.send<T>('GET', path, contentType, null, options);
  }

  delete<T = unknown>(path: string, contentType = JSON_TYPE, options: BackendOptions = {}): Promise<T> {
    return this.send<T>('DELETE', path, contentType, null, options);
  }

  /** JSON body; the object's fields travel in the order they were written. */
  postJson<T = unknown>(path: string, body: object, options: BackendOptions = {}): Promise<T> {
    return this.send<T>('POST', path, JSON_TYPE, JSON.stringify(body), options);
  }

  postForm<T = unknown>(path: string, fields: Record<string, FormValue>, options: BackendOptions = {}): Promise<T> {
    return this.send<T>('POST', path, FORM_TYPE, formBody(fields), options);
  }

  /** One text part per field; the browser writes the multipart type with its boundary. */
  postMultipart<T = unknown>(
    path: string,
    fields: Record<string, FormValue | Blob>,
    options: BackendOptions = {},
  ): Promise<T> {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      if (value instanceof Blob) body.append(key, value);
      else body.append(key, value === null || value === undefined ? '' : String(value));
    }
    return this.send<T>('POST', path, null, body, options);
  }

  private send<T>(
    method: string,
    path: string,
    contentType: string | null,
    body: string | FormData | null,
    { params, timeLimitMs }: BackendOptions,
  ): Promise<T> {
    let headers = new HttpHeaders();
    if (contentType) headers = headers.set('Content-Type', contentType);
    let context = new HttpContext();
    if (timeLimitMs !== undefined) context = context.set(TIME_LIMIT_MS, timeLimitMs);
    return firstValueFrom(
      this.http.request<T>(method, this.url(path), {
        body,
        headers,
        context,
        params: params ? new HttpParams({ fromObject: params }) : undefined,
        withCredentials: true,
        responseType: 'json',
      }),
    );
  }
}
