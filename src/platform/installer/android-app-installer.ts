// Android: the package is downloaded into the app's cache folder under a temporary name, checked,
// renamed, and opened with the system's package installer (which itself accepts only a package
// signed like the installed app). Needs REQUEST_INSTALL_PACKAGES and a FileProvider in the manifest.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem, type ProgressStatus } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import {
  APK_MIME_TYPE,
  InstallerRunner,
  UPDATE_STALL_TIMEOUT_MS,
  announcedSize,
  downloadAddressProblem,
  failureReason,
  verifyPackage,
  type AppInstallRequest,
  type AppInstaller,
  type AppInstallerStream,
  type DownloadAddressPolicy,
  type InstallerEventStream,
} from './app-installer';
import { hashStream } from './md5';

const UPDATE_FOLDER = 'app_update';

function isPermissionFailure(error: unknown): boolean {
  return /permission|not allowed|denied|unknown sources/i.test(failureReason(error));
}

async function remove(path: string): Promise<void> {
  await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
}

export class AndroidAppInstaller implements AppInstaller {
  readonly #runner = new InstallerRunner();
  readonly #policy: DownloadAddressPolicy;

  constructor(policy: DownloadAddressPolicy = { isProduction: import.meta.env.PROD }) {
    this.#policy = policy;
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

    const finalPath = `${UPDATE_FOLDER}/${request.fileName}`;
    const partPath = `${finalPath}.part`;
    await remove(partPath);
    // The native download ignores `recursive` and fails when the folder is missing.
    await Filesystem.mkdir({ path: UPDATE_FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );

    let replyLength: number | null = null;
    const announced = announcedSize(request);
    const listener: PluginListenerHandle = await Filesystem.addListener(
      'progress',
      (status: ProgressStatus) => {
        if (status.url !== request.url) return;
        if (status.contentLength > 0) replyLength = status.contentLength;
        stream.push({ status: 'downloading', received: status.bytes, total: replyLength ?? announced });
      },
    );
    stream.push({ status: 'downloading', received: 0, total: announced });
    try {
      await Filesystem.downloadFile({
        url: request.url,
        path: partPath,
        directory: Directory.Cache,
        progress: true,
        recursive: true,
        // Without them a stalled transfer never ends and the update check waits with it.
        connectTimeout: UPDATE_STALL_TIMEOUT_MS,
        readTimeout: UPDATE_STALL_TIMEOUT_MS,
      });
    } catch (error) {
      await remove(partPath);
      stream.push({ status: 'downloadError', detail: failureReason(error) });
      return;
    } finally {
      void listener.remove();
    }

    const { uri: partUri } = await Filesystem.getUri({ path: partPath, directory: Directory.Cache });
    let received: { bytes: number; md5: string };
    try {
      // Read back through the WebView's file bridge in chunks, so the package is never one base64 string.
      const reply = await fetch(Capacitor.convertFileSrc(partUri));
      if (!reply.ok || !reply.body) throw new Error(`cannot read the package (${reply.status})`);
      received = await hashStream(reply.body);
    } catch (error) {
      await remove(partPath);
      stream.push({ status: 'internalError', detail: failureReason(error) });
      return;
    }

    const failure = verifyPackage({ ...received, replyLength }, request);
    if (failure) {
      await remove(partPath);
      stream.push(failure);
      return;
    }

    await remove(finalPath);
    await Filesystem.rename({
      from: partPath,
      to: finalPath,
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
    const { uri } = await Filesystem.getUri({ path: finalPath, directory: Directory.Cache });

    stream.push({ status: 'installing' });
    try {
      await FileOpener.open({ filePath: uri, contentType: APK_MIME_TYPE, openWithDefault: true });
    } catch (error) {
      stream.push({
        status: isPermissionFailure(error) ? 'permissionNotGranted' : 'installationError',
        detail: failureReason(error),
      });
      return;
    }
    // The system's prompt has taken over; whether the user installs is not reported back.
    stream.push({ status: 'installationDone' });
  }
}
