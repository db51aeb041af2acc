// The app installer: downloads an update package, checks it and hands it to the system's
// installer, reporting each step on a stream of status events. A package is installed only when
// it arrived whole, over an allowed address, and matches the digest the service announced.

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** A package download that receives nothing for this long (ms) has stalled and fails. */
export const UPDATE_STALL_TIMEOUT_MS = 30_000;

/** What the installer reports, in the order a normal run produces them. */
export type AppInstallerStatus =
  | 'downloading'
  | 'installing'
  | 'installationDone'
  | 'alreadyRunning'
  | 'installationError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface AppInstallerEvent {
  readonly status: AppInstallerStatus;
  /** Downloading: bytes received so far and the expected total (0 when unknown). */
  readonly received?: number;
  readonly total?: number;
  /** Failures: a short reason for the log. */
  readonly detail?: string;
}

export interface AppInstallRequest {
  /** Where the package is downloaded from. */
  readonly url: string;
  /** The package's file name; a name with a path separator is refused. */
  readonly fileName: string;
  /** The expected MD5 digest as hexadecimal text; without one nothing is installed. */
  readonly md5?: string;
  /** The announced size in bytes; 0 or absent when the service gave none. */
  readonly expectedSize?: number;
}

/** A stream of status events; it ends after the run's last event. Leaving it early does not cancel the run. */
export type AppInstallerStream = AsyncIterable<AppInstallerEvent>;

export interface AppInstaller {
  /** Starts a run. Throws `InvalidInstallRequestError` at once for a file name it refuses. */
  install(request: AppInstallRequest): AppInstallerStream;
}

export class InvalidInstallRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidInstallRequestError';
  }
}

/** Refuses file names that could leave the download folder. */
export function checkFileName(fileName: string): void {
  if (fileName.includes('/') || fileName.includes('\\')) {
    throw new InvalidInstallRequestError(`file name must not contain a path separator: ${fileName}`);
  }
  if (fileName.trim() === '' || fileName === '.' || fileName === '..') {
    throw new InvalidInstallRequestError(`not a file name: "${fileName}"`);
  }
}

export interface DownloadAddressPolicy {
  /** Production builds fetch packages over https only, except from this machine (a local demo service). */
  readonly isProduction: boolean;
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** Why the address may not be used, or null when it may. */
export function downloadAddressProblem(url: string, policy: DownloadAddressPolicy): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not an absolute address';
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') return `scheme ${parsed.protocol} is not allowed`;
  if (!policy.isProduction || isLoopback(parsed.hostname)) return null;
  return 'packages are fetched over https only';
}

/** A failure as a short reason for the log. */
export function failureReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The size the update announced, or 0 when it gave none (or none above 0). */
export function announcedSize(request: AppInstallRequest): number {
  return request.expectedSize && request.expectedSize > 0 ? request.expectedSize : 0;
}

/** The failure for a package of `bytes` when the update announced another size, or null. */
export function sizeMismatch(bytes: number, request: AppInstallRequest): AppInstallerEvent | null {
  const announced = announcedSize(request);
  if (announced === 0 || bytes === announced) return null;
  return { status: 'downloadError', detail: `package size ${bytes} differs from the announced ${announced}` };
}

const MD5_HEX = /^[0-9a-f]{32}$/i;

/** The expected digest in lower case, or null when none (or no valid one) was given. */
export function expectedDigest(md5: string | undefined): string | null {
  const text = (md5 ?? '').trim();
  return MD5_HEX.test(text) ? text.toLowerCase() : null;
}

export interface ReceivedPackage {
  /** Bytes received. */
  readonly bytes: number;
  /** The reply's own length (Content-Length), or null when it did not tell one. */
  readonly replyLength: number | null;
  /** The received file's MD5 digest as hexadecimal text. */
  readonly md5: string;
}

/**
 * The failure that keeps a received package from being installed, or null when it may be
 * installed: it must be complete (the reply's length and the announced size, where known) and
 * match the expected digest, which must have been given.
 */
export function verifyPackage(
  received: ReceivedPackage,
  request: AppInstallRequest,
): AppInstallerEvent | null {
  if (received.bytes <= 0) return { status: 'downloadError', detail: 'empty package' };
  if (received.replyLength !== null && received.bytes !== received.replyLength) {
    return {
      status: 'downloadError',
      detail: `incomplete package: ${received.bytes} of ${received.replyLength} bytes`,
    };
  }
  const wrongSize = sizeMismatch(received.bytes, request);
  if (wrongSize) return wrongSize;
  const expected = expectedDigest(request.md5);
  if (expected === null) return { status: 'checksumError', detail: 'no digest to check the package against' };
  if (received.md5.toLowerCase() !== expected) {
    return { status: 'checksumError', detail: 'package digest does not match' };
  }
  return null;
}

/**
 * A single-consumer push stream: the run pushes events, the consumer reads them with for-await.
 * A consumer that stops reading detaches; the run goes on and its later events are dropped.
 */
export class InstallerEventStream implements AppInstallerStream {
  #buffer: AppInstallerEvent[] = [];
  #waiting: ((result: IteratorResult<AppInstallerEvent>) => void) | null = null;
  #failure: { error: unknown } | null = null;
  #failWaiting: ((error: unknown) => void) | null = null;
  #ended = false;
  #detached = false;

  get detached(): boolean {
    return this.#detached;
  }

  push(event: AppInstallerEvent): void {
    if (this.#ended || this.#detached) return;
    if (this.#waiting) {
      const resolve = this.#waiting;
      this.#waiting = null;
      this.#failWaiting = null;
      resolve({ value: event, done: false });
    } else {
      this.#buffer.push(event);
    }
  }

  end(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#settleWaiting();
  }

  /** Ends the stream with a failure, seen by the consumer after the events already pushed. */
  fail(error: unknown): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#failure = { error };
    this.#settleWaiting();
  }

  #settleWaiting(): void {
    if (!this.#waiting) return;
    const resolve = this.#waiting;
    const reject = this.#failWaiting;
    this.#waiting = null;
    this.#failWaiting = null;
    if (this.#failure && reject) reject(this.#failure.error);
    else resolve({ value: undefined, done: true });
  }

  [Symbol.asyncIterator](): AsyncIterator<AppInstallerEvent> {
    return {
      next: () => {
        const event = this.#buffer.shift();
        if (event) return Promise.resolve({ value: event, done: false });
        if (this.#ended || this.#detached) {
          if (this.#failure && !this.#detached) {
            const { error } = this.#failure;
            this.#failure = null;
            return Promise.reject(error instanceof Error ? error : new Error(String(error)));
          }
          return Promise.resolve({ value: undefined, done: true });
        }
        return new Promise<IteratorResult<AppInstallerEvent>>((resolve, reject) => {
          this.#waiting = resolve;
          this.#failWaiting = (error) => reject(error instanceof Error ? error : new Error(String(error)));
        });
      },
      return: () => {
        this.#detached = true;
        this.#buffer = [];
        return Promise.resolve({ value: undefined, done: true });
      },
    };
  }
}

/**
 * Runs `work` once at a time. A second run while one is under way reports "alreadyRunning" and
 * ends; a failure escaping `work` is reported as an internal error.
 */
export class InstallerRunner {
  #running = false;

  start(
    request: AppInstallRequest,
    work: (stream: InstallerEventStream) => Promise<void>,
  ): AppInstallerStream {
    checkFileName(request.fileName);
    const stream = new InstallerEventStream();
    if (this.#running) {
      stream.push({ status: 'alreadyRunning' });
      stream.end();
      return stream;
    }
    this.#running = true;
    void (async () => {
      try {
        await work(stream);
      } catch (error) {
        stream.push({ status: 'internalError', detail: failureReason(error) });
      } finally {
        this.#running = false;
        stream.end();
      }
    })();
    return stream;
  }
}
