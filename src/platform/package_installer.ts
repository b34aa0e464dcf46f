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
