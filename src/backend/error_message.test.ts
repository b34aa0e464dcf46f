import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../utils/json_reader';
import { debugSettings } from '../utils/logger';
import { ErrorMessage } from './error_message';
import { installRequestDependencies } from './request_dependencies';
import { fakeCollaborators } from '../../test/support/request_fakes';

describe('ErrorMessage.message', () => {
  it.each<[string, unknown, string]>([
    ['a shape error', new JsonShapeError('data.total', 'text', 5), 'Error from Get Wallet api service ==> JsonShapeError: data.total: expected text, got number'],
    ['a thrown text', 'plain failure', 'Error from Get Wallet api service ==> plain failure'],
    ['an error carrying a token', new Error('bad answer {"token": "9|live-secret"}'), 'Error from Get Wallet api service ==> Error: bad answer {"token": "***"}'],
  ])('prints the debug line for %s and shows the labelled toast', (_name, error, line) => {
    const fakes = fakeCollaborators([]);
    installRequestDependencies(fakes.dependencies);
    const lines: string[] = [];
    const savedSink = debugSettings.sink;
    debugSettings.sink = (text) => lines.push(text);
    try {
      ErrorMessage.message('Get Wallet', error);
    } finally {
      debugSettings.sink = savedSink;
    }
    expect(lines).toEqual([line]);
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => Get Wallet' }]);
  });
});
