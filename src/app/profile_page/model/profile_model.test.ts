import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../utils/lossless_json';
import { JsonShapeError } from '../../../utils/json_reader';
import { nidCardJson, playingHistoryJson, profileAnswer } from '../../../../test/support/profile_answers';
import { ProfileModel } from './profile_model';

/** Reads the answer as the request layer hands it over: numbers kept as written. */
const read = (answer: unknown) => ProfileModel.fromJson(decodeJson(JSON.stringify(answer)));

describe('ProfileModel.fromJson', () => {
  it('reads a whole answer with its card and history', () => {
    const model = read(profileAnswer({ nid_card: nidCardJson({ status: 1 }) }));
    expect(model.data).toMatchObject({ id: 1, username: 'demo', phoneCode: '+88', gender: 'Male', birthDate: '1994-03-17' });
    expect(model.data.nidCard).toMatchObject({ id: 41, number: '1990123456789', status: 1 });
    expect(model.extraData?.playingHistory).toEqual({ contests: 12, matches: 7, win: '450', spend: 300, profit: 150 });
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(profileAnswer({ nid_card: nidCardJson({ status: 1 }) })));
  });

  it.each<[string, Parameters<typeof profileAnswer>]>([
    ['without "extraData"', [{}, { extraData: undefined }]],
    ['with "extraData" null', [{}, { extraData: null }]],
    ['without a card', [{ nid_card: null }]],
    ['with gender, birth date and address null', [{ gender: null, birth_date: null, address: null }]],
    ['with a card status the app does not know', [{ nid_card: nidCardJson({ status: 3 }) }]],
  ])('parses an answer %s', (_name, args) => {
    expect(() => read(profileAnswer(...args))).not.toThrow();
  });

  it('leaves absent optional parts absent', () => {
    const model = read(profileAnswer({ gender: null, birth_date: null, address: null, nid_card: null }, { extraData: undefined }));
    expect([model.data.gender, model.data.birthDate, model.data.address, model.data.nidCard, model.extraData]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  const answerText = (...args: Parameters<typeof profileAnswer>) => JSON.stringify(profileAnswer(...args));

  it.each<[string, string, string]>([
    ['"win" sent as a number', answerText({}, { extraData: { playing_history: playingHistoryJson({ win: 450 }) } }), 'extraData.playing_history.win'],
    ['"contests" sent as 12.5', answerText({}, { extraData: { playing_history: playingHistoryJson({ contests: 12.5 }) } }), 'extraData.playing_history.contests'],
    ['"extraData" without its history', answerText({}, { extraData: {} }), 'extraData.playing_history'],
    ['an id written 1.0', answerText().replace('"id":1,', '"id":1.0,'), 'data.id'],
    ['a missing user name', answerText({ username: null }), 'data.username'],
    ['a gender that is no text', answerText({ gender: 1 }), 'data.gender'],
    ['a card status as text', answerText({ nid_card: nidCardJson({ status: '0' }) }), 'data.nid_card.status'],
    ['a card without its back picture', answerText({ nid_card: nidCardJson({ back_image: null }) }), 'data.nid_card.back_image'],
    ['no "message"', answerText({}, { message: undefined }), 'message'],
    ['"status" as text', answerText({}, { status: 'true' }), 'status'],
  ])('refuses the whole answer for %s', (_name, text, path) => {
    let error: unknown;
    try {
      ProfileModel.fromJson(decodeJson(text));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonShapeError);
    expect((error as JsonShapeError).path).toBe(path);
  });
});
