import { describe, expect, it } from 'vitest';
import { isSeatOnlineForEngine, isSeatOnlineForWaitingRoom, readRoomStatus, readWinReason } from './ludo_room';

describe('room values', () => {
  it.each([
    ['playing', 'playing'],
    ['finished', 'finished'],
    ['Finished', undefined],
    [undefined, undefined],
  ])('status %j is %j', (status, read) => {
    expect(readRoomStatus(status)).toBe(read);
  });

  it.each([
    ['normal', 'normal'],
    ['opponent_left', 'opponent_left'],
    ['left', undefined],
    [undefined, undefined],
  ])('win reason %j is %j', (text, read) => {
    expect(readWinReason(text)).toBe(read);
  });

  it.each([
    [{ online: true }, true, true],
    [{ online: false }, false, false],
    [{}, false, true],
    [{ online: 'yes' }, false, true],
    [undefined, false, false],
    [true, false, false],
  ])('seat %j: waiting room %s, engine %s', (seat, waiting, engine) => {
    expect(isSeatOnlineForWaitingRoom(seat)).toBe(waiting);
    expect(isSeatOnlineForEngine(seat)).toBe(engine);
  });

});
