import type { DownloadedPackage, DownloadProgress, PackageInstaller, StoragePermission } from '../platform/package_installer';

export interface OfferedFile {
  fileName: string;
  size: number;
}

/** The real installer, noting each package it was asked to install. */
export class RecordingPackageInstaller implements PackageInstaller {
  readonly offered: OfferedFile[] = [];

  constructor(private readonly inner: PackageInstaller) {}

  requestStoragePermission(): Promise<StoragePermission> {
    return this.inner.requestStoragePermission();
  }

  download(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedPackage> {
    return this.inner.download(url, fileName, onProgress);
  }

  install(file: DownloadedPackage): Promise<void> {
    this.offered.push({ fileName: file.fileName, size: file.size });
    return this.inner.install(file);
  }
}
