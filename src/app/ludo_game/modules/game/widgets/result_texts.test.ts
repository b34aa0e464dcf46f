import { describe, expect, it } from 'vitest';
import { resultTexts, turnStatusText } from './result_texts';

describe('result texts', () => {
  it.each([
    ['a winner by autoplay forfeit with a prize', { isWinner: true, isForfeit: true, winReason: 'forfeit_autoplay', prize: 19 }, ['🏆', 'VICTORY!', '⚡ Won by Forfeit (Opponent missed 3 turns)', '💰 CLAIM REWARD & RETURN']],
    ['the player who left', { isWinner: false, isForfeit: true, winReason: 'opponent_left', prize: 19 }, ['🏳️', 'MATCH OVER', 'You left the match.', 'RETURN TO LOBBY']],
    ['the one who stayed, without a prize', { isWinner: true, isForfeit: true, winReason: 'opponent_left', prize: 0 }, ['🏆', 'VICTORY!', '⚡ Won by Forfeit (Opponent left the match)', 'RETURN TO LOBBY']],
    ['a loser of a normal match', { isWinner: false, isForfeit: false, winReason: 'normal', prize: 19 }, ['🎖️', 'MATCH OVER', undefined, 'RETURN TO LOBBY']],
    ['an autoplay reason without the forfeit flag', { isWinner: false, isForfeit: false, winReason: 'forfeit_autoplay', prize: 0 }, ['🎖️', 'MATCH OVER', '⚡ Lost by Forfeit (Missed 3 turns)', 'RETURN TO LOBBY']],
  ])('%s', (_name, input, [trophy, badge, forfeitLine, button]) => {
    const texts = resultTexts(input);
    expect([texts.trophy, texts.badge, texts.forfeitLine, texts.button]).toEqual([trophy, badge, forfeitLine, button]);
  });

  it.each([
    ['roll', true, 'TAP DICE'],
    ['roll', false, "OPPONENT'S TURN"],
    ['move', true, 'SELECT TOKEN'],
    ['move', false, 'OPPONENT MOVING'],
    ['rolling', true, ''],
    ['gameOver', false, ''],
  ])('the status line in phase %s, own turn %s, reads "%s"', (phase, mine, text) => {
    expect(turnStatusText(phase, mine)).toBe(text);
  });
});
