/** Profile answers for unit tests, in the backend's key order. */
import type { JsonMap, JsonValue } from './dashboard_answers';

export function nidCardJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 41,
    number: '1990123456789',
    front_image: 'http://127.0.0.1:8787/media/uploads/front.jpg',
    back_image: 'http://127.0.0.1:8787/media/uploads/back.jpg',
    status: 0,
    ...overrides,
  };
}

export function profileDataJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 1,
    name: 'Demo Player',
    username: 'demo',
    email: 'demo@virelo.test',
    phone_code: '+88',
    phone: '01700000000',
    gender: 'Male',
    birth_date: '1994-03-17',
    address: 'House 4, Road 2, Dhanmondi',
    image: 'http://127.0.0.1:8787/media/avatars/player.svg',
    refer_code: 'DEMO100',
    refer_text: 'Join with my code DEMO100',
    nid_card: null,
    ...overrides,
  };
}

export function playingHistoryJson(overrides: JsonMap = {}): JsonMap {
  return { contests: 12, matches: 7, win: '450', spend: 300, profit: 150, ...overrides };
}

/** A whole profile answer; `data` and the answer's own keys may each be changed. */
export function profileAnswer(data: JsonMap = {}, answer: { [key: string]: JsonValue | undefined } = {}): JsonMap {
  const whole: { [key: string]: JsonValue | undefined } = {
    data: profileDataJson(data),
    status: true,
    message: 'Profile fetched successfully.',
    extraData: { playing_history: playingHistoryJson() },
    ...answer,
  };
  // A key set to undefined is left out of the answer.
  return Object.fromEntries(Object.entries(whole).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined));
}
