/** The phone's and the browser's ways to download an app package and hand it to an installer. */
import type { DownloadProgress, DownloadedPackage, PackageInstaller, StoragePermission } from './package_installer';

const packageType = 'application/vnd.android.package-archive';

export class NativePackageInstaller implements PackageInstaller {
  async requestStoragePermission(): Promise<StoragePermission> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { publicStorage } = await Filesystem.requestPermissions();
    if (publicStorage === 'granted') return 'granted';
    return publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage> {
    const [{ Directory, Filesystem }, { FileTransfer }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/file-transfer'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: fileName });
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type !== 'download' || status.url !== url) return;
      onProgress({ received: status.bytes, total: status.lengthComputable ? status.contentLength : undefined });
    });
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      const path = result.path ?? uri;
      const { size } = await Filesystem.stat({ path });
      return { fileName, path, size };
    } finally {
      await listener.remove();
    }
  }

  async install(file: DownloadedPackage): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.path, contentType: packageType });
  }
}

/** Reads a response body chunk by chunk, reporting what has arrived. */
export async function readWithProgress(response: Response, onProgress: (progress: DownloadProgress) => void): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = response.headers.get('content-type') ?? packageType;
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}

/** A browser cannot install a package; it downloads it and offers the file to the user. */
export class BrowserPackageInstaller implements PackageInstaller {
  private readonly blobs = new Map<string, Blob>();

  constructor(private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async requestStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage> {
    const response = await this.fetcher(url, { credentials: 'omit', redirect: 'follow' });
    if (!response.ok) throw new Error(`the package download answered ${response.status}`);
    const blob = await readWithProgress(response, onProgress);
    const path = URL.createObjectURL(blob);
    this.blobs.set(path, blob);
    return { fileName, path, size: blob.size };
  }

  async install(file: DownloadedPackage): Promise<void> {
    if (typeof document !== 'undefined') {
      const link = document.createElement('a');
      link.href = file.path;
      link.download = file.fileName;
      link.rel = 'noopener';
      link.click();
    }
    // The address stays valid long enough for the browser to start saving.
    setTimeout(() => {
      URL.revokeObjectURL(file.path);
      this.blobs.delete(file.path);
    }, 60_000);
  }
}
