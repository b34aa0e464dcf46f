import { describe, expect, it } from 'vitest';
import { RecordingSoundBackend } from '../../../../../../test/support/ludo/recording_sound_backend';
import { SoundHelper } from '../../../core/sound_helper';
import { ManualTimers } from '../../../../../../test/support/manual_timers';
import { SilentVibration } from '../../../../../../test/support/ludo/engine_harness';
import { MatchMessages } from './match_messages';

const timings = { bubbleMs: 4_000, giftMs: 1_200, toastMs: 2_400 };

function messages() {
  const timers = new ManualTimers();
  const sound = { safeSounds: 0, playSafe: () => void sound.safeSounds++ };
  const state = { stopped: false };
  const subject = new MatchMessages(timers, sound, timings, () => state.stopped);
  return { subject, timers, sound, state };
}

describe('MatchMessages', () => {
  it.each([
    ['the player bubble', (m: MatchMessages) => m.showPlayerBubble('Hi'), (m: MatchMessages) => m.playerBubbleVisible, 4_000, 0],
    ['the opponent bubble', (m: MatchMessages) => m.showOpponentBubble('Hi'), (m: MatchMessages) => m.opponentBubbleVisible, 4_000, 1],
    ['the greeting', (m: MatchMessages) => m.showOpponentBubble('Hi', false), (m: MatchMessages) => m.opponentBubbleVisible, 4_000, 0],
    ['a gift', (m: MatchMessages) => m.showGift('🌹', false), (m: MatchMessages) => m.giftVisible, 1_200, 1],
    ['the toast', (m: MatchMessages) => m.showToast('Hi'), (m: MatchMessages) => m.toastVisible, 2_400, 0],
  ])('shows %s for its time, with its sound', (_name, show, visible, ms, safeSounds) => {
    const { subject, timers, sound } = messages();
    show(subject);
    timers.advance(ms - 1);
    expect(visible(subject)).toBe(true);
    timers.advance(1);
    expect(visible(subject)).toBe(false);
    expect(sound.safeSounds).toBe(safeSounds);
  });

  it('gives a newer toast its whole time, with its own text', () => {
    const { subject, timers } = messages();
    subject.showToast('first');
    timers.advance(2_000);
    subject.showToast('second');
    timers.advance(2_000);
    expect([subject.toastText, subject.toastVisible]).toEqual(['second', true]);
    timers.advance(400);
    expect(subject.toastVisible).toBe(false);
  });

  it('still shows an opponent bubble and a gift with sound switched off, but plays nothing', () => {
    const timers = new ManualTimers();
    const backend = new RecordingSoundBackend();
    const sound = new SoundHelper(backend, new SilentVibration());
    expect(sound.toggleSound()).toBe(false);
    const subject = new MatchMessages(timers, sound, timings, () => false);
    subject.showOpponentBubble('Good luck');
    subject.showGift('🌹', false);
    expect([subject.opponentBubbleText, subject.opponentBubbleVisible]).toEqual(['Good luck', true]);
    expect([subject.giftEmoji, subject.giftVisible]).toEqual(['🌹', true]);
    expect(backend.played).toEqual([]);
    timers.advance(timings.bubbleMs);
    expect([subject.opponentBubbleVisible, subject.giftVisible]).toEqual([false, false]);
  });

  it('keeps who sent the gift', () => {
    const { subject } = messages();
    subject.showGift('👑', false);
    expect([subject.giftEmoji, subject.giftSentByMe]).toEqual(['👑', false]);
  });

  it('shows nothing and changes nothing once stopped', () => {
    const { subject, timers, sound, state } = messages();
    subject.showToast('before');
    subject.showOpponentBubble('before');
    state.stopped = true;
    subject.showGift('🎁', true);
    subject.showToast('after');
    timers.advance(5_000);
    expect(subject.giftVisible).toBe(false);
    expect([subject.toastText, subject.toastVisible, subject.opponentBubbleVisible]).toEqual(['before', true, true]);
    expect(sound.safeSounds).toBe(1);
  });

  it('drops the pending toast timer on dispose', () => {
    const { subject, timers } = messages();
    subject.showToast('x');
    subject.dispose();
    expect(timers.pending).toBe(0);
  });
});
