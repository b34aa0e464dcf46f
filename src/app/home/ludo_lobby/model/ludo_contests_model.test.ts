import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../../utils/lossless_json';
import { contestJson, type JsonMap } from '../../../../../test/support/lobby_answers';
import { LudoContest } from './ludo_contest';
import { LudoContestsModel } from './ludo_contests_model';

/** Reads as the app does: through the lossless decoder, so 10.0 stays a written fraction. */
const read = (answer: unknown) => LudoContestsModel.fromJson(decodeJson(JSON.stringify(answer)));
const readText = (text: string) => LudoContestsModel.fromJson(decodeJson(text));

describe('LudoContestsModel', () => {
  it('reads a whole answer: contests in order, the next link, tabs and settings', () => {
    const model = read({
      status: true,
      message: 'ok',
      data: [contestJson(), contestJson({ id: 502, host: null, opponent: { id: 1, name: '', username: 'demo' } })],
      links: { first: 'x', last: null, prev: null, next: 'http://127.0.0.1:8787/api/ludo/contests?page=2' },
      meta: { current_page: 1, per_page: 10 },
      extraData: { tabs: [{ name: 'Open', count: 3 }, { name: 'Joined', count: 1.9 }], settings: { rules: '<p>R</p>', waiting_time_seconds: 45.9, updated_at: '2026' } },
    });
    expect(model.status).toBe(true);
    expect(model.data.map((contest) => contest.id)).toEqual([501, 502]);
    expect(model.data[0]!.host?.name).toBe('Rahim');
    expect(model.data[1]!.host).toBeUndefined();
    expect(model.data[1]!.opponent?.shownName).toBe('demo');
    expect(model.nextPage).toBe('http://127.0.0.1:8787/api/ludo/contests?page=2');
    expect(model.extraData.tabs.map((tab) => [tab.name, tab.count])).toEqual([
      ['Open', 3],
      ['Joined', 1],
    ]);
    expect(model.extraData.settings).toMatchObject({ rules: '<p>R</p>', waitingTimeSeconds: 45 });
  });

  it('fills what an answer leaves out: no contests, no links, status false, no tabs, empty rules and 60 s', () => {
    const model = read({});
    expect(model.data).toEqual([]);
    expect(model.nextPage).toBeUndefined();
    expect(model.status).toBe(false);
    expect(model.extraData.tabs).toEqual([]);
    expect(model.extraData.settings).toMatchObject({ rules: '', waitingTimeSeconds: 60 });
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['a tab named by a number', { tabs: [{ name: 5 }], settings: {} }, { tab: ['5', 0] }],
    ['a waiting time of zero stays in the record', { settings: { waiting_time_seconds: 0 } }, { waiting: 0 }],
    ['rules sent as a number', { settings: { rules: 12 } }, { rules: '12' }],
  ])('%s', (_name, extraData, expected) => {
    const model = read({ extraData });
    if ('tab' in expected) expect([model.extraData.tabs[0]!.name, model.extraData.tabs[0]!.count]).toEqual(expected.tab);
    if ('waiting' in expected) expect(model.extraData.settings.waitingTimeSeconds).toBe(expected.waiting);
    if ('rules' in expected) expect(model.extraData.settings.rules).toBe(expected.rules);
  });

  it.each<[string, JsonMap]>([
    ['"extraData" without "settings"', { extraData: { tabs: [] } }],
    ['a waiting time written as text', { extraData: { settings: { waiting_time_seconds: '45' } } }],
    ['an entry fee with a fraction', { data: [contestJson({ entry_fee: 10.5 })] }],
    ['"has_joined" as 1', { data: [contestJson({ has_joined: 1 })] }],
    ['a host that is text', { data: [contestJson({ host: 'Rahim' })] }],
    ['a player whose phone is a number', { data: [contestJson({ host: { id: 2, name: 'R', username: 'r', phone: 1800 } })] }],
    ['a contest that is not an object', { data: [contestJson(), 'contest'] }],
    ['a "message" that is not text', { message: 5 }],
    ['a "meta" page that is text', { meta: { current_page: 'one' } }],
    ['"links" that is a list', { links: [] }],
    ['a missing "starts_at_ms"', { data: [contestJson({ starts_at_ms: undefined })] }],
  ])('fails whole for %s', (_name, answer) => {
    expect(() => read(answer)).toThrow();
  });

  it('refuses 10.0 as a whole number although it equals 10', () => {
    const good = JSON.stringify({ data: [contestJson()] });
    expect(() => readText(good.replace('"entry_fee":10', '"entry_fee":10.0'))).toThrow();
  });

  it('reads a player without "phone", and "host" null or absent as no host', () => {
    const contest = LudoContest.fromJson(contestJson({ host: { id: 7, name: 'N', username: 'n' }, opponent: undefined }));
    expect(contest.host?.id).toBe(7);
    expect(contest.opponent).toBeUndefined();
    expect(LudoContest.fromJson(contestJson({ host: undefined })).host).toBeUndefined();
  });

  it('names its room by the room id, or by its own id when the room id is empty or absent', () => {
    expect(LudoContest.fromJson(contestJson()).roomCode).toBe('room-501');
    expect(LudoContest.fromJson(contestJson({ room_id: '' })).roomCode).toBe('501');
    expect(LudoContest.fromJson(contestJson({ room_id: null })).roomCode).toBe('501');
  });
});
