import { describe, expect, it } from 'vitest';
import type { DownloadProgress } from './package_installer';
import { BrowserPackageInstaller } from './package_installers';

function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

function installerAnswering(response: Response | Error): BrowserPackageInstaller {
  return new BrowserPackageInstaller((async () => {
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch);
}

describe('BrowserPackageInstaller.download', () => {
  it('reports each chunk against the length the server sent', async () => {
    const progress: DownloadProgress[] = [];
    const installer = installerAnswering(streamed([100, 300], { 'content-length': '400' }));
    const file = await installer.download('https://downloads.virelo.example/app.apk', 'update.apk', (step) => progress.push(step));
    expect(progress).toEqual([
      { received: 100, total: 400 },
      { received: 400, total: 400 },
    ]);
    expect(file).toMatchObject({ fileName: 'update.apk', size: 400 });
  });

  it('reports an unknown total when the server sends no length', async () => {
    const progress: DownloadProgress[] = [];
    const installer = installerAnswering(streamed([10], {}));
    await installer.download('https://downloads.virelo.example/app.apk', 'update.apk', (step) => progress.push(step));
    expect(progress).toEqual([{ received: 10, total: undefined }]);
  });

  it.each([
    ['an error status', streamed([5], {}, 404)],
    ['a failed connection', new TypeError('Failed to fetch')],
  ])('rejects on %s', async (_name, answer) => {
    const installer = installerAnswering(answer);
    await expect(installer.download('https://downloads.virelo.example/app.apk', 'update.apk', () => {})).rejects.toThrow();
  });
});
