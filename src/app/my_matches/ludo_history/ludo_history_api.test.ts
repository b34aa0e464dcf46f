import { describe, expect, it } from 'vitest';
import { ApiUrls } from '../../../backend/api_urls';
import { installRequestDependencies } from '../../../backend/request_dependencies';
import { quietLogsForFile } from '../../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply, type FakeCollaborators, type Reply } from '../../../../test/support/request_fakes';
import { ludoHistoryPage, nextHistoryUrl, playedJson } from '../../../../test/support/ludo_history_answers';
import { GameHistoryApi } from '../game_history_api';

function useFakes(...replies: Reply[]): FakeCollaborators {
  const fakes = fakeCollaborators(replies.length > 0 ? replies : [jsonReply(200, ludoHistoryPage([playedJson(1)]))], 'token-1');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const sentUrls = (fakes: FakeCollaborators) => fakes.transport.sent.map(({ request }) => request.url);
const toastTexts = (fakes: FakeCollaborators) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);

quietLogsForFile();

describe('GameHistoryApi.getLudoHistory', () => {
  it('asks for a first page with the filter unchanged, as a bearer request, and reads it whole', async () => {
    const fakes = useFakes();
    const page = await GameHistoryApi.getLudoHistory('ALL');
    const [sent] = fakes.transport.sent;
    expect(sent?.request.url).toBe(`${ApiUrls.myLudoContests}?filter=ALL`);
    expect([sent?.request.method, sent?.request.headers.authorization]).toEqual(['GET', 'Bearer token-1']);
    expect(page?.data.map((contest) => contest.id)).toEqual([1]);
    expect(page?.extraData.stats).toEqual({ won: 3, lost: 2, expired: 1, total: 12 });
    expect(page?.extraData.filters).toEqual(['all', 'won', 'lost', 'expired']);
    expect(page?.nextPage).toBeUndefined();
  });

  it('follows a next link exactly as written and sends no filter of its own', async () => {
    const fakes = useFakes();
    await GameHistoryApi.getLudoHistory('lost', nextHistoryUrl(2, 'won'));
    expect(sentUrls(fakes)).toEqual([nextHistoryUrl(2, 'won')]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/api/ludo/my-contests?page=2'],
    ['a relative link', '/api/ludo/my-contests?page=2'],
  ])('never sends the session to a next link on %s', async (_name, next) => {
    const fakes = useFakes();
    expect(await GameHistoryApi.getLudoHistory('all', next)).toBeUndefined();
    expect(sentUrls(fakes)).toEqual([]);
    expect(toastTexts(fakes)).toEqual(['error: Something went Wrong! => Ludo History']);
  });

  it('returns an unserved page as read, with no toast', async () => {
    const fakes = useFakes(jsonReply(200, ludoHistoryPage([], { status: false })));
    expect((await GameHistoryApi.getLudoHistory('all'))?.status).toBe(false);
    expect(toastTexts(fakes)).toEqual([]);
  });

  const broken = (change: (page: Record<string, unknown>) => void) => {
    const page = ludoHistoryPage([playedJson(1)]);
    change(page);
    return page;
  };
  it.each<[string, Record<string, unknown>]>([
    ['"message" null', broken((page) => (page.message = null))],
    ['no "extraData"', broken((page) => delete page.extraData)],
    ['no "meta"', broken((page) => delete page.meta)],
    ['a total of 1.5', broken((page) => (page.extraData = { stats: { won: 0, lost: 0, expired: 0, total: 1.5 }, filters: [] }))],
    ['a filter that is no text', broken((page) => (page.extraData = { stats: { won: 0, lost: 0, expired: 0, total: 0 }, filters: ['all', 2] }))],
    ['a contest without its fee', broken((page) => (page.data = [{ ...playedJson(1), entry_fee: undefined }]))],
    ['"status" as text', broken((page) => (page.status = 'true'))],
  ])('fails whole on %s: "Something went Wrong! => Ludo History"', async (_name, page) => {
    const fakes = useFakes(jsonReply(200, page));
    expect(await GameHistoryApi.getLudoHistory('all')).toBeUndefined();
    expect(toastTexts(fakes)).toEqual(['error: Something went Wrong! => Ludo History']);
  });
});
