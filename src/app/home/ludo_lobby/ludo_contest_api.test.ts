import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUrls } from '../../../backend/api_urls';
import { installRequestDependencies } from '../../../backend/request_dependencies';
import { ConnectionError } from '../../../platform/http_transport';
import { contestJson, listJson } from '../../../../test/support/lobby_answers';
import { quietLogsForFile } from '../../../../test/support/quiet_logs';
import { failingReply, fakeCollaborators, jsonReply, type Reply } from '../../../../test/support/request_fakes';
import { DashboardApi } from '../dashboard_api';
import { nextPageUrl } from './ludo_contest_api';

function useFakes(reply: Reply) {
  const fakes = fakeCollaborators([reply], 'lobby-token');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const toastTexts = (fakes: ReturnType<typeof useFakes>) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);
const sentUrls = (fakes: ReturnType<typeof useFakes>) => fakes.transport.sent.map(({ request }) => request.url);

quietLogsForFile();
afterEach(() => {
  vi.useRealTimers();
});

describe('DashboardApi.getLudoContests', () => {
  it.each<[string, string | undefined, string]>([
    ['a tab name, lower-cased', 'Joined', 'tab=joined'],
    ['no tab, as an empty value', undefined, 'tab='],
  ])('asks the first page with %s', async (_name, tab, query) => {
    const fakes = useFakes(jsonReply(200, listJson([contestJson()])));
    const model = await DashboardApi.getLudoContests({ tab });
    expect(model?.data.map((contest) => contest.id)).toEqual([501]);
    expect(sentUrls(fakes)).toEqual([`${ApiUrls.ludoContests}?${query}`]);
    expect(fakes.transport.sent[0]!.request.headers.authorization).toBe('Bearer lobby-token');
  });

  it('returns an answer whose "status" is false, for the lobby to judge', async () => {
    useFakes(jsonReply(200, listJson([], { status: false })));
    expect((await DashboardApi.getLudoContests())?.status).toBe(false);
  });

  it('names the list when an answer fails its reading, and gives nothing', async () => {
    const fakes = useFakes(jsonReply(200, listJson([contestJson({ has_joined: 1 })])));
    expect(await DashboardApi.getLudoContests({ tab: 'Open' })).toBeUndefined();
    expect(toastTexts(fakes)).toEqual(['error: Something went Wrong! => get Ludo Contests']);
  });

  it.each<[string, string, string | undefined, string]>([
    ['adds the tab after the page number', `${ApiUrls.ludoContests}?page=2`, 'Open', `${ApiUrls.ludoContests}?page=2&tab=open`],
    ['keeps a link that names its tab', `${ApiUrls.ludoContests}?tab=joined&page=2`, 'Open', `${ApiUrls.ludoContests}?tab=joined&page=2`],
    ['keeps the link without a tab', `${ApiUrls.ludoContests}?page=2`, '', `${ApiUrls.ludoContests}?page=2`],
  ])('a next page %s', async (_name, link, tab, asked) => {
    const fakes = useFakes(jsonReply(200, listJson([])));
    await DashboardApi.getLudoContests({ tab, url: link });
    expect(sentUrls(fakes)).toEqual([asked]);
  });

  it.each([
    'https://collector.example.test/api/ludo/contests?page=2',
    `${ApiUrls.ludoContests.replace('http://', 'https://')}?page=2`,
    '/api/ludo/contests?page=2',
  ])('never sends the session token to a next-page link off the backend: %s', async (link) => {
    const fakes = useFakes(jsonReply(200, listJson([])));
    expect(await DashboardApi.getLudoContests({ tab: 'Open', url: link })).toBeUndefined();
    expect(fakes.transport.sent).toEqual([]);
    expect(fakes.toasts).toEqual([]);
  });

  it('builds a next-page link with one value per key', () => {
    expect(nextPageUrl('https://b.test/api/x?page=2&page=3&q=a', 'Open')).toBe('https://b.test/api/x?page=3&q=a&tab=open');
  });
});

describe('DashboardApi.getLudoContestData', () => {
  it.each<[string, unknown, number | undefined]>([
    ['the contest under "data"', { status: true, data: contestJson({ id: 9 }) }, 9],
    ['the contest as the whole answer', contestJson({ id: 8 }), 8],
    ['"data" null', { data: null }, undefined],
    ['"data" a list', { data: [] }, undefined],
    ['"data" a text', { data: 'gone' }, undefined],
  ])('reads %s', async (_name, answer, id) => {
    const fakes = useFakes(jsonReply(200, answer));
    expect((await DashboardApi.getLudoContestData({ id: 9 }))?.id).toBe(id);
    expect(sentUrls(fakes)).toEqual([ApiUrls.ludoContest(9)]);
    expect(fakes.toasts).toEqual([]);
  });

  it('shows no connection toast when the network is down', async () => {
    vi.useFakeTimers();
    const fakes = useFakes(failingReply(new ConnectionError('connection refused')));
    const pending = DashboardApi.getLudoContestData({ id: 3 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toBeUndefined();
    expect(fakes.toasts).toEqual([]);
  });

  it('names the single read when the contest fails its reading', async () => {
    const fakes = useFakes(jsonReply(200, { data: contestJson({ entry_fee: 'ten' }) }));
    expect(await DashboardApi.getLudoContestData({ id: 3 })).toBeUndefined();
    expect(toastTexts(fakes)).toEqual(['error: Something went Wrong! => get Ludo Contest Data']);
  });
});

describe('DashboardApi.joinLudoContests and cancelLudoContest', () => {
  const calls = [
    ['join', (id: number) => DashboardApi.joinLudoContests(id), ApiUrls.joinLudoContests, 'join Ludo Contest'],
    ['cancel', (id: number) => DashboardApi.cancelLudoContest(id), ApiUrls.cancelLudoContests, 'cancel Ludo Contest'],
  ] as const;

  describe.each(calls)('%s', (_kind, call, address, label) => {
    it('posts the JSON text null with the token and shows the message as success', async () => {
      const fakes = useFakes(jsonReply(200, { status: true, message: 'Done.' }));
      expect(await call(501)).toBe(true);
      expect(fakes.transport.sent.map(({ request }) => [request.method, request.url, request.body])).toEqual([['POST', address(501), 'null']]);
      expect(toastTexts(fakes)).toEqual(['success: Done.']);
    });

    it.each<[string, unknown, boolean, string[]]>([
      ['"status" false is a refusal with its message', { status: false, message: 'Insufficient balance.' }, false, ['error: Insufficient balance.']],
      ['"status" false without a message is a labelled refusal', { status: false }, false, [`error: Something went Wrong! => ${label}`]],
      ['no message is a quiet success: the backend acted', { status: true }, true, []],
      ['a message that is not text is a quiet success', { status: true, message: 7 }, true, []],
    ])('%s', async (_name, answer, result, toasts) => {
      const fakes = useFakes(jsonReply(200, answer));
      expect(await call(501)).toBe(result);
      expect(toastTexts(fakes)).toEqual(toasts);
    });

    it('a refusal by status keeps only the request layer toast', async () => {
      const fakes = useFakes(jsonReply(422, { message: 'This contest is full.' }));
      expect(await call(501)).toBe(false);
      expect(toastTexts(fakes)).toEqual(['error: This contest is full.']);
    });

    it('an id that is no whole number sends nothing', async () => {
      const fakes = useFakes(jsonReply(200, {}));
      expect(await call(1.5)).toBe(false);
      expect(fakes.transport.sent).toEqual([]);
      expect(toastTexts(fakes)).toEqual([`error: Something went Wrong! => ${label}`]);
    });
  });
});
