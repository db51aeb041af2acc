// In a browser there is no package installer: the package is downloaded with progress, checked,
// and offered to the browser as a file to save.
import { expectedLength } from '../downloader/downloader';
import {
  APK_MIME_TYPE,
  InstallerRunner,
  UPDATE_STALL_TIMEOUT_MS,
  announcedSize,
  downloadAddressProblem,
  failureReason,
  sizeMismatch,
  verifyPackage,
  type AppInstallRequest,
  type AppInstaller,
  type AppInstallerStream,
  type DownloadAddressPolicy,
  type InstallerEventStream,
} from './app-installer';
import { IncrementalMd5 } from './md5';

/** Hands a checked package to the user. */
export type OfferFile = (file: Blob, fileName: string) => void | Promise<void>;

/** Offers the file through a download link, as a browser does for any saved file. */
export const offerThroughDownloadLink: OfferFile = (file, fileName) => {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; free it a little later.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
};

export interface WebAppInstallerOptions {
  policy?: DownloadAddressPolicy;
  offer?: OfferFile;
  fetch?: typeof fetch;
  /** How long the download may go without data (reply or chunk) before it fails. */
  stallTimeoutMs?: number;
}

export class WebAppInstaller implements AppInstaller {
  readonly #runner = new InstallerRunner();
  readonly #policy: DownloadAddressPolicy;
  readonly #offer: OfferFile;
  readonly #fetch: typeof fetch;
  readonly #stallTimeoutMs: number;

  constructor(options: WebAppInstallerOptions = {}) {
    this.#stallTimeoutMs = options.stallTimeoutMs ?? UPDATE_STALL_TIMEOUT_MS;
    this.#policy = options.policy ?? { isProduction: import.meta.env.PROD };
    this.#offer = options.offer ?? offerThroughDownloadLink;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  install(request: AppInstallRequest): AppInstallerStream {
    return this.#runner.start(request, (stream) => this.#run(request, stream));
  }

  async #run(request: AppInstallRequest, stream: InstallerEventStream): Promise<void> {
    const problem = downloadAddressProblem(request.url, this.#policy);
    if (problem) {
      stream.push({ status: 'downloadError', detail: problem });
      return;
    }
    const watchdog = new StallWatchdog(this.#stallTimeoutMs);
    try {
      await this.#download(request, stream, watchdog);
    } finally {
      watchdog.stop();
    }
  }

  async #download(request: AppInstallRequest, stream: InstallerEventStream, watchdog: StallWatchdog) {
    let response: Response;
    try {
      response = await this.#fetch(request.url, {
        cache: 'no-store',
        credentials: 'omit',
        signal: watchdog.signal,
      });
    } catch (error) {
      stream.push({ status: 'downloadError', detail: watchdog.reason ?? failureReason(error) });
      return;
    }
    // The reply itself is data: the time without any starts again from here.
    watchdog.rearm();
    if (!response.ok || !response.body) {
      await response.body?.cancel().catch(() => undefined);
      stream.push({ status: 'downloadError', detail: `HTTP ${response.status}` });
      return;
    }

    const replyLength = expectedLength(response.headers);
    // A reply that says it is another size is not the package: refused before its body comes.
    const wrongLength = replyLength === null ? null : sizeMismatch(replyLength, request);
    if (wrongLength) {
      await response.body.cancel().catch(() => undefined);
      stream.push(wrongLength);
      return;
    }
    const announced = announcedSize(request);
    const total = replyLength ?? announced;
    const chunks: Uint8Array[] = [];
    const md5 = new IncrementalMd5();
    let bytes = 0;
    stream.push({ status: 'downloading', received: 0, total });
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        watchdog.rearm();
        chunks.push(value);
        md5.append(value);
        bytes += value.byteLength;
        if (announced > 0 && bytes > announced) {
          // Already longer than announced: the rest would only be thrown away.
          await reader.cancel().catch(() => undefined);
          stream.push(sizeMismatch(bytes, request)!);
          return;
        }
        stream.push({ status: 'downloading', received: bytes, total });
      }
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      stream.push({ status: 'downloadError', detail: watchdog.reason ?? failureReason(error) });
      return;
    }
    watchdog.stop();

    const failure = verifyPackage({ bytes, replyLength, md5: md5.end() }, request);
    if (failure) {
      stream.push(failure);
      return;
    }

    stream.push({ status: 'installing' });
    try {
      await this.#offer(new Blob(chunks as BlobPart[], { type: APK_MIME_TYPE }), request.fileName);
    } catch (error) {
      stream.push({ status: 'installationError', detail: failureReason(error) });
      return;
    }
    stream.push({ status: 'installationDone' });
  }
}

/** Aborts its signal once `timeoutMs` pass without a `rearm`. */
class StallWatchdog {
  readonly #controller = new AbortController();
  readonly #timeoutMs: number;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Set when it fired. */
  reason: string | undefined;

  constructor(timeoutMs: number) {
    this.#timeoutMs = timeoutMs;
    this.rearm();
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  rearm(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.reason = `no data for ${this.#timeoutMs / 1000} s`;
      this.#controller.abort(new Error(this.reason));
    }, this.#timeoutMs);
  }

  stop(): void {
    clearTimeout(this.#timer);
  }
}
