// How the API client's requests leave the phone. In the Android container the page's origin is the
// container's own, so a WebView request to the content service is cross-origin and would need CORS
// headers the service may not send; there the requests go through the container's native HTTP
// (CapacitorHttp), which knows no origins. Elsewhere axios's own transport carries them.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { timeLimitedAdapter, type TimeLimits } from './time-limits';

/** The part of CapacitorHttp the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One part of a multipart body as the native side writes it. */
interface NativeFormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices, so that a large file does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function nativeBody(data: unknown): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (data === undefined || data === null) return {};
  if (data instanceof URLSearchParams) return { data: data.toString() };
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: NativeFormPart[] = [];
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') parts.push({ key, value, type: 'string' });
      else
        parts.push({
          key,
          value: await base64Of(value),
          type: 'base64File',
          contentType: value.type || 'application/octet-stream',
          fileName: value.name || 'blob',
        });
    }
    return { data: parts, dataType: 'formData' };
  }
  return { data };
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function isTimeout(message: string): boolean {
  return /time(d)? ?out/i.test(message);
}

/**
 * The axios code of a native failure. The plugin rejects with the Java exception's class name as
 * its code: a connect time-out's message ("failed to connect to … after 10000ms") names no
 * time-out, and a refused certificate is no connection failure.
 */
function nativeFailureCode(error: unknown, message: string): string {
  const name = (error as { code?: unknown } | null)?.code;
  if (name === 'SocketTimeoutException' || isTimeout(message)) return AxiosError.ETIMEDOUT;
  if (typeof name === 'string' && /^SSL|Certificate/.test(name)) return name;
  return AxiosError.ERR_NETWORK;
}

/**
 * An axios adapter over the native HTTP client, with its connect and read limits. The reply body
 * reaches axios as text; the native side decodes a JSON reply itself, so such a body is written
 * back to text (a number then loses its written form, "12.0" becoming 12, but an id beyond the
 * safe range still fails every reader).
 */
export function nativeHttpAdapter(limits: TimeLimits, native: NativeHttp = CapacitorHttp): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const request: HttpOptions = {
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase(),
      headers: headersOf(config),
      responseType: 'text',
      connectTimeout: limits.connectMs,
      readTimeout: limits.receiveMs,
      ...(await nativeBody(config.data)),
    };

    let reply: HttpResponse;
    try {
      // The native request cannot be stopped; a cancel lets it run and drops its answer.
      reply = await new Promise<HttpResponse>((resolve, reject) => {
        const onAbort = () => reject(new CanceledError(undefined, undefined, config));
        config.signal?.addEventListener?.('abort', onAbort);
        native.request(request).then(resolve, reject);
      });
    } catch (error) {
      if (error instanceof CanceledError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new AxiosError(message, nativeFailureCode(error, message), config);
    }

    const data: unknown = reply.data;
    const response: AxiosResponse = {
      data:
        typeof data === 'string' || data === null || data === undefined ? (data ?? '') : JSON.stringify(data),
      status: reply.status,
      statusText: '',
      headers: AxiosHeaders.from(reply.headers),
      config,
      request,
    };
    const accepted = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (!accepted) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        request,
        response,
      );
    }
    return response;
  };
}

export interface TransportChoice {
  /** `Capacitor.getPlatform()`: "android", "ios" or "web". */
  platform: string;
  /** The web transport (an axios adapter or its name); axios's default when absent. */
  webAdapter?: AxiosAdapter | InternalAxiosRequestConfig['adapter'];
  native?: NativeHttp;
  limits: TimeLimits;
}

/** The native HTTP on Android, axios's transport with the same limits everywhere else. */
export function apiTransport(choice: TransportChoice): AxiosAdapter {
  if (choice.platform === 'android') return nativeHttpAdapter(choice.limits, choice.native);
  return timeLimitedAdapter(choice.webAdapter, choice.limits);
}
