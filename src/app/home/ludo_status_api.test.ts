import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { fakeCollaborators, jsonReply, textReply, type Reply } from '../../../test/support/request_fakes';
import { loggingSettings } from '../../utils/logger';
import { LudoStatusApi } from './ludo_status_api';

function useFakes(reply: Reply) {
  const fakes = fakeCollaborators([reply], 'status-token');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const loggingWasEnabled = loggingSettings.enabled;
beforeAll(() => {
  loggingSettings.enabled = false;
});
afterAll(() => {
  loggingSettings.enabled = loggingWasEnabled;
});

describe('LudoStatusApi.updateLudoStatus', () => {
  it('posts null to the contest status address with the bearer token, and shows no success toast', async () => {
    const fakes = useFakes(jsonReply(200, { status: true, message: 'Status updated.' }));
    expect(await LudoStatusApi.updateLudoStatus(42)).toBe(true);
    const sent = fakes.transport.sent.map(({ request }) => [request.method, request.url, request.body, request.headers.authorization]);
    expect(sent).toEqual([['POST', ApiUrls.updateLudoStatus(42), 'null', 'Bearer status-token']]);
    expect(sent[0]?.[1]).toMatch(/\/api\/ludo\/contests\/42\/update-status$/);
    expect(fakes.toasts).toEqual([]);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal keeps the request layer toast', jsonReply(422, { message: 'Contest not found.' }), ['error: Contest not found.']],
    ['an answer that is not an object is only logged', textReply(200, 'ok'), []],
  ])('%s and gives false', async (_name, reply, toasts) => {
    const fakes = useFakes(reply);
    expect(await LudoStatusApi.updateLudoStatus(7)).toBe(false);
    expect(fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`)).toEqual(toasts);
  });

  it('an id that is no whole number sends nothing and names the status report', async () => {
    const fakes = useFakes(jsonReply(200, {}));
    expect(await LudoStatusApi.updateLudoStatus(1.5)).toBe(false);
    expect(fakes.transport.sent).toEqual([]);
    expect(fakes.toasts).toEqual([{ kind: 'error', text: 'Something went Wrong! => update Ludo Status' }]);
  });
});
