import { isJsonObject, type JsonObject } from '../../src/utils/json_reader';
import type { LudoColor } from '../../src/app/ludo_game/data/models/ludo_types';
import { formatBoard } from '../../test/support/ludo/board_notation';
import type { GameResult } from '../../src/app/ludo_game/modules/game/engine/game_owner';
import type { GamePresenter } from '../../src/app/ludo_game/modules/game/game_presenter';

/** One phone once its match is over: its engine and what it reported. */
export interface PhoneAtEnd {
  name: string;
  engine: GamePresenter;
  owner: { results: ReadonlyArray<{ winner: LudoColor } & GameResult> };
}

/**
 * Two endings of one match that crossed in the room (a player leaving while
 * the other phone counts the fourth autoplay): the same winner, told with
 * two reasons. Reported apart from the divergences.
 */
export function endingRaces(host: PhoneAtEnd, guest: PhoneAtEnd): string[] {
  const [a] = host.owner.results;
  const [b] = guest.owner.results;
  if (!a || !b || a.winner !== b.winner || a.winReason === b.winReason) return [];
  return [`one winner, two reasons: host ${a.winReason}, guest ${b.winReason}`];
}

/**
 * Every way two phones and their room disagree at the end of a match: a
 * match that never ended, a result reported twice or not at all, different
 * winners, a room that is not final or names another winner, a finished
 * room whose board is not the one both phones show.
 */
function describePhone(phone: PhoneAtEnd): string {
  const { engine } = phone;
  return `${phone.name}: ${formatBoard(engine.board)} turn=${engine.currentTurn} phase=${engine.phase} seq=${engine.turnSeq} results=${JSON.stringify(phone.owner.results)}`;
}

export function finalChecks(host: PhoneAtEnd, guest: PhoneAtEnd, roomValue: unknown, hung: boolean): string[] {
  const problems: string[] = [];
  if (hung) problems.push(`no end: ${describePhone(host)} | ${describePhone(guest)}`);
  for (const phone of [host, guest]) {
    if (phone.owner.results.length !== 1) problems.push(`${phone.name} reported ${phone.owner.results.length} results`);
  }
  const [a] = host.owner.results;
  const [b] = guest.owner.results;
  if (a && b && a.winner !== b.winner) {
    problems.push(`results differ: host ${a.winner}/${a.winReason}, guest ${b.winner}/${b.winReason}`);
  }
  if (!isJsonObject(roomValue)) return [...problems, 'the room is gone'];
  const status = roomValue.status;
  if (status !== 'finished' && status !== 'forfeited') problems.push(`room status ${String(status)}`);
  const roomWinner = roomValue.winner === 'green' ? 'green' : 'blue';
  for (const result of [a, b]) {
    if (result && result.winner !== roomWinner) problems.push(`a phone reported ${result.winner}, the room says ${roomWinner}`);
  }
  const tokens = isJsonObject(roomValue.gameState) ? roomValue.gameState.tokens : undefined;
  if (status === 'finished' && isJsonObject(tokens)) {
    const roomBoard = `b:${(tokens.blue as number[]).join(',')} g:${(tokens.green as number[]).join(',')}`;
    for (const phone of [host, guest]) {
      const board = formatBoard(phone.engine.board);
      if (board !== roomBoard) {
        const state = roomValue.gameState as JsonObject;
        const last = isJsonObject(roomValue.lastEvent) ? roomValue.lastEvent : {};
        problems.push(
          `${phone.name} board ${board} != room ${roomBoard} (room turn=${String(state.turn)} phase=${String(state.phase)} seq=${String(state.turnSeq)}; lastEvent ${String(last.type)} by ${String(last.by)})`,
        );
      }
    }
  }
  return problems;
}
