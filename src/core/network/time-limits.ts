// The API client's two time limits over any axios transport: one until the reply starts to arrive,
// one between its chunks. Sending has none, so a slow avatar upload finishes however long it takes.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface TimeLimits {
  /** From the start until the first data of the reply (sending a body excepted), ms. */
  connectMs: number;
  /** Between two chunks of the reply, ms. */
  receiveMs: number;
}

/** Bodies whose sending is reported by progress events; small form posts are not watched. */
function isUpload(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  );
}

/**
 * Wraps `base` (an adapter or its name) so that a request fails with ETIMEDOUT when the reply does
 * not start within `connectMs` or stops for `receiveMs`. While an upload is being sent no limit
 * runs; the wait for the reply starts once it is sent. The request's own `timeout` is not used.
 */
export function timeLimitedAdapter(
  base: AxiosAdapter | InternalAxiosRequestConfig['adapter'],
  limits: TimeLimits,
): AxiosAdapter {
  const adapter = axios.getAdapter(base ?? axios.defaults.adapter);
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      const disarm = () => clearTimeout(timer);
      const arm = (ms: number) => {
        disarm();
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
        }, ms);
      };

      const outer = config.signal;
      if (outer?.aborted) controller.abort();
      const onOuterAbort = () => controller.abort();
      outer?.addEventListener?.('abort', onOuterAbort);

      const { onUploadProgress, onDownloadProgress } = config;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          arm(limits.receiveMs);
          onDownloadProgress?.(event);
        },
      };
      if (isUpload(config.data)) {
        watched.onUploadProgress = (event: AxiosProgressEvent) => {
          const sent = event.total !== undefined && event.loaded >= event.total;
          if (sent) arm(limits.receiveMs);
          else disarm();
          onUploadProgress?.(event);
        };
      }

      const settle = () => {
        disarm();
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      arm(limits.connectMs);
      adapter(watched).then(
        (response) => {
          settle();
          if (!timedOut) resolve(response);
        },
        (error: unknown) => {
          settle();
          if (!timedOut) reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}
