import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];

vi.mock('./core', () => ({
  Nav: {
    replaceAll: vi.fn((route: string) => {
      calls.push(`replaceAll ${route}`);
      return new Promise(() => {});
    }),
  },
}));
vi.mock('./local_storage/local_storage', () => ({
  LocalStorage: {
    getApiToken: vi.fn(() => 'stored-token'),
    logout: vi.fn(() => {
      calls.push('logout');
      return new Promise(() => {});
    }),
  },
}));
vi.mock('./widgets/toast_store', () => ({
  ToastMessage: {
    success: vi.fn((text: string) => calls.push(`success ${text}`)),
    error: vi.fn((text: string) => calls.push(`error ${text}`)),
  },
}));

const { appRequestDependencies } = await import('./composition_root');

beforeEach(() => {
  calls.length = 0;
});

describe('the app\'s request collaborators', () => {
  it('ends a session by opening the login page, then clearing the store, without waiting for either', () => {
    appRequestDependencies().endSession();
    expect(calls).toEqual(['replaceAll /loginPage', 'logout']);
  });

  it('reads the stored token and toasts through the app\'s toasts', async () => {
    const dependencies = appRequestDependencies();
    expect(await dependencies.readToken()).toBe('stored-token');
    dependencies.toaster.error('Poor Internet connection');
    dependencies.toaster.success('Saved');
    expect(calls).toEqual(['error Poor Internet connection', 'success Saved']);
  });
});
