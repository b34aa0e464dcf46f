import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../utils/json_reader';
import { readLudoRoom } from '../../../../data/models/room_reading';
import { LudoColor } from '../../../../data/models/ludo_types';
import { matchEndFromRoom } from './final_result';

const { blue, green } = LudoColor;

describe('matchEndFromRoom', () => {
  it.each<[string, JsonObject, LudoColor, ReturnType<typeof matchEndFromRoom>]>([
    ['a normal win read by the loser', { status: 'finished', winner: 'green', winReason: 'normal' }, blue,
      { winner: green, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }],
    ['an autoplay forfeit read by the one who idled', { status: 'finished', winner: 'green', winReason: 'forfeit_autoplay' }, blue,
      { winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'forfeit_autoplay' }],
    ['a leave read by the one who stayed', { status: 'finished', winner: 'green', winReason: 'opponent_left' }, green,
      { winner: green, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }],
    ['a finished room without a reason is a normal win', { status: 'finished', winner: 'green' }, blue,
      { winner: green, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }],
    ['a finished room without a winner or reason', { status: 'finished' }, green,
      { winner: blue, isForfeit: false, forfeitedByMe: false, winReason: 'normal' }],
    ['a finished forfeit without a winner', { status: 'finished', winReason: 'forfeit_autoplay' }, green,
      { winner: blue, isForfeit: true, forfeitedByMe: true, winReason: 'forfeit_autoplay' }],
    ['a forfeited room read by the one who left', { status: 'forfeited', winner: 'green', reason: 'opponent_left' }, blue,
      { winner: green, isForfeit: true, forfeitedByMe: true, winReason: 'opponent_left' }],
    ['a forfeited room keeps its own reason', { status: 'forfeited', winner: 'green', reason: 'forfeit_autoplay' }, green,
      { winner: green, isForfeit: true, forfeitedByMe: false, winReason: 'forfeit_autoplay' }],
    ['a forfeited room without a reason was left', { status: 'forfeited', winner: 'green' }, green,
      { winner: green, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }],
    // Without a winner both phones must still name the same one: blue, never "whoever reads it".
    ['a forfeited room without a winner, read by green', { status: 'forfeited', reason: 'opponent_left' }, green,
      { winner: blue, isForfeit: true, forfeitedByMe: true, winReason: 'opponent_left' }],
    ['a forfeited room without a winner or reason, read by blue', { status: 'forfeited' }, blue,
      { winner: blue, isForfeit: true, forfeitedByMe: false, winReason: 'opponent_left' }],
  ])('%s', (_name, room, myColor, expected) => {
    expect(matchEndFromRoom(readLudoRoom(room), myColor)).toEqual(expected);
  });

  it('gives both phones one winner for the same room', () => {
    for (const room of [{ status: 'forfeited' }, { status: 'finished' }, { status: 'forfeited', winner: 'green' }]) {
      const [onBlue, onGreen] = [blue, green].map((me) => matchEndFromRoom(readLudoRoom(room), me));
      expect(onBlue?.winner).toBe(onGreen?.winner);
      expect(onBlue?.forfeitedByMe && onGreen?.forfeitedByMe).toBe(false);
    }
  });
});
