import { Capacitor } from '@capacitor/core';

export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface DownloadProgress {
  received: number;
  /** Nothing when the server sent no length. */
  total: number | undefined;
}

export interface DownloadedPackage {
  fileName: string;
  /** Where the file was saved on the device (a blob address in a browser). */
  path: string;
  size: number;
}

/** Downloads an app package with progress and hands it to the system installer. */
export interface PackageInstaller {
  requestStoragePermission(): Promise<StoragePermission>;
  /** Rejects when the download fails or the server answers with an error status. */
  download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage>;
  /** Resolves with the installer's answer; rejects when no installer could be opened. */
  install(file: DownloadedPackage): Promise<void>;
}

/**
 * The download and install code loads on the first use: only an update
 * needs it, never the start page's first frame. A failed load fails that
 * request, as a failed download would.
 */
export class DeferredPackageInstaller implements PackageInstaller {
  private installer: Promise<PackageInstaller> | undefined;

  constructor(private readonly load: () => Promise<PackageInstaller>) {}

  private get(): Promise<PackageInstaller> {
    this.installer ??= this.load().catch((error: unknown) => {
      this.installer = undefined;
      throw error;
    });
    return this.installer;
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return (await this.get()).requestStoragePermission();
  }

  async download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage> {
    return (await this.get()).download(url, fileName, onProgress);
  }

  async install(file: DownloadedPackage): Promise<void> {
    return (await this.get()).install(file);
  }
}

export function createPackageInstaller(): PackageInstaller {
  const native = Capacitor.isNativePlatform();
  return new DeferredPackageInstaller(() =>
    import('./package_installers').then((module) => (native ? new module.NativePackageInstaller() : new module.BrowserPackageInstaller())),
  );
}
