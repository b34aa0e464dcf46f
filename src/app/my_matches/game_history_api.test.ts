import { describe, expect, it } from 'vitest';
import { ApiUrls } from '../../backend/api_urls';
import { installRequestDependencies } from '../../backend/request_dependencies';
import { JsonReader, type JsonObject } from '../../utils/json_reader';
import { quietLogsForFile } from '../../../test/support/quiet_logs';
import { fakeCollaborators, jsonReply, type FakeCollaborators, type Reply } from '../../../test/support/request_fakes';
import { historyJson, historyPage } from '../../../test/support/history_answers';
import { GameHistoryApi, type HistoryType } from './game_history_api';

function useFakes(...replies: Reply[]): FakeCollaborators {
  const fakes = fakeCollaborators(replies.length > 0 ? replies : [jsonReply(200, historyPage([historyJson(1)]))], 'token-1');
  installRequestDependencies(fakes.dependencies);
  return fakes;
}

const sentUrls = (fakes: FakeCollaborators) => fakes.transport.sent.map(({ request }) => request.url);
const toastTexts = (fakes: FakeCollaborators) => fakes.toasts.map(({ kind, text }) => `${kind}: ${text}`);
const readName = (answer: JsonObject) => JsonReader.of(answer).string('name');

quietLogsForFile();

describe('GameHistoryApi.getHistory', () => {
  it('asks for a first page with the type and category, as a bearer request', async () => {
    const fakes = useFakes();
    const page = await GameHistoryApi.getHistory({ type: 'live', category: 'football' });
    expect(page?.data.map((match) => match.id)).toEqual([1]);
    const [sent] = fakes.transport.sent;
    expect(sent?.request.url).toBe(`${ApiUrls.gamesHistory}?type=live&category=football`);
    expect([sent?.request.method, sent?.request.headers.authorization]).toEqual(['GET', 'Bearer token-1']);
  });

  it('requests a following page at its link exactly as written, adding nothing', async () => {
    const fakes = useFakes();
    const next = `${ApiUrls.baseUrl}/api/games/history?category=cricket&page=2&type=completed&cursor=a%2Fb`;
    await GameHistoryApi.getHistory({ type: 'completed', category: 'football' }, next);
    expect(sentUrls(fakes)).toEqual([next]);
  });

  it.each([
    ['another host', 'https://elsewhere.example/api/games/history?page=2'],
    ['another port', `${new URL(ApiUrls.baseUrl).protocol}//${new URL(ApiUrls.baseUrl).hostname}:1/api/games/history?page=2`],
    ['a relative link', '/api/games/history?page=2'],
  ])('never sends the session to a next link on %s, and says the page failed', async (_name, next) => {
    const fakes = useFakes();
    expect(await GameHistoryApi.getHistory({ type: 'completed', category: 'cricket' }, next)).toBeUndefined();
    expect(sentUrls(fakes)).toEqual([]);
    expect(toastTexts(fakes)).toEqual(['error: Something went Wrong! => completed Game History']);
  });

  it.each<[HistoryType, string | undefined]>([
    ['upcoming', undefined],
    ['live', undefined],
    ['completed', undefined],
    ['upcoming', `${ApiUrls.baseUrl}/api/games/history?type=upcoming&category=cricket&page=2`],
    ['completed', `${ApiUrls.baseUrl}/api/games/history?type=completed&category=cricket&page=3`],
  ])('names the %s list in the toast of a page it cannot read (link %s)', async (type, next) => {
    const fakes = useFakes(jsonReply(200, historyPage([historyJson(1, { my_win: null })])));
    expect(await GameHistoryApi.getHistory({ type, category: 'cricket' }, next)).toBeUndefined();
    expect(toastTexts(fakes)).toEqual([`error: Something went Wrong! => ${type} Game History`]);
  });

  it('adds nothing to a refusal the request layer reported', async () => {
    const fakes = useFakes(jsonReply(422, { message: 'The selected type is invalid.' }));
    expect(await GameHistoryApi.getHistory({ type: 'live', category: 'cricket' })).toBeUndefined();
    expect(toastTexts(fakes)).toEqual(['error: The selected type is invalid.']);
  });
});

describe('GameHistoryApi match details and scorecard', () => {
  it.each([
    ['getMyMatchDetails', (id: number) => GameHistoryApi.getMyMatchDetails(id, readName), (id: number) => ApiUrls.myMatchDetails(id), 'My match details'],
    ['getMatchScorCard', (id: number) => GameHistoryApi.getMatchScorCard(id, readName), (id: number) => ApiUrls.matchScorCard(id), 'Match Scorcard'],
  ])('%s reads its answer from its URL and reports a bad answer or id under its label', async (_name, call, url, label) => {
    const good = useFakes(jsonReply(200, { name: 'Dhaka Dynamos' }));
    expect(await call(1501)).toBe('Dhaka Dynamos');
    expect(sentUrls(good)).toEqual([url(1501)]);
    expect(good.transport.sent[0]?.request.headers.authorization).toBe('Bearer token-1');

    const bad = useFakes(jsonReply(200, { name: null }));
    expect(await call(1501)).toBeUndefined();
    expect(toastTexts(bad)).toEqual([`error: Something went Wrong! => ${label}`]);

    const badId = useFakes();
    expect(await call(1.5)).toBeUndefined();
    expect(sentUrls(badId)).toEqual([]);
    expect(toastTexts(badId)).toEqual([`error: Something went Wrong! => ${label}`]);
  });
});
