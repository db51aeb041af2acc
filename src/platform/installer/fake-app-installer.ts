// A test double: records each request and plays back a scripted run.
import {
  InstallerEventStream,
  checkFileName,
  type AppInstallRequest,
  type AppInstaller,
  type AppInstallerEvent,
  type AppInstallerStream,
} from './app-installer';

export interface FakeInstallScript {
  /** Events reported, in order. */
  events?: readonly AppInstallerEvent[];
  /** Thrown by `install` itself instead of starting. */
  startError?: Error;
  /** Breaks the stream off after the events. */
  streamError?: Error;
}

export class FakeAppInstaller implements AppInstaller {
  readonly requests: AppInstallRequest[] = [];
  /** Events the consumer actually received before it stopped listening. */
  readonly delivered: AppInstallerEvent[] = [];
  script: FakeInstallScript;
  /** The stream of the last run, to push events by hand (script without events). */
  lastStream: InstallerEventStream | null = null;

  constructor(script: FakeInstallScript = { events: [] }) {
    this.script = script;
  }

  install(request: AppInstallRequest): AppInstallerStream {
    checkFileName(request.fileName);
    this.requests.push(request);
    if (this.script.startError) throw this.script.startError;
    const stream = new InstallerEventStream();
    this.lastStream = stream;
    const { events, streamError } = this.script;
    if (events) {
      for (const event of events) stream.push(event);
      if (streamError) stream.fail(streamError);
      else stream.end();
    }
    const delivered = this.delivered;
    return {
      [Symbol.asyncIterator]() {
        const inner = stream[Symbol.asyncIterator]();
        return {
          async next() {
            const result = await inner.next();
            if (!result.done) delivered.push(result.value);
            return result;
          },
          return: () => inner.return!(),
        };
      },
    };
  }
}
