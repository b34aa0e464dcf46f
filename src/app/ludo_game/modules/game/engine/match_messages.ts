import { makeObservable, observable, runInAction } from 'mobx';
import type { SoundHelper } from '../../../core/sound_helper';
import type { Timers, TimerHandle } from '../../../../../utils/time';

export interface MessageTimings {
  bubbleMs: number;
  giftMs: number;
  toastMs: number;
}

/**
 * The two chat bubbles, the gift animation and the in-game toast of one
 * match: what shows and for how long. It knows nothing of the game, so a
 * message can never change a turn.
 */
export class MatchMessages {
  toastText = '';
  toastVisible = false;
  opponentBubbleText = '';
  opponentBubbleVisible = false;
  playerBubbleText = '';
  playerBubbleVisible = false;
  giftEmoji = '';
  giftVisible = false;
  giftSentByMe = true;

  private toastTimer: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly sound: Pick<SoundHelper, 'playSafe'>,
    private readonly timings: MessageTimings,
    /** True once the match is disposed: nothing shows or hides after that. */
    private readonly isStopped: () => boolean,
  ) {
    makeObservable(this, {
      toastText: observable,
      toastVisible: observable,
      opponentBubbleText: observable,
      opponentBubbleVisible: observable,
      playerBubbleText: observable,
      playerBubbleVisible: observable,
      giftEmoji: observable,
      giftVisible: observable,
      giftSentByMe: observable,
    });
  }

  showPlayerBubble(text: string): void {
    if (this.isStopped()) return;
    runInAction(() => {
      this.playerBubbleText = text;
      this.playerBubbleVisible = true;
    });
    this.later(this.timings.bubbleMs, () => (this.playerBubbleVisible = false));
  }

  /** `withSound` is off only for the greeting at the start of the match. */
  showOpponentBubble(text: string, withSound = true): void {
    if (this.isStopped()) return;
    runInAction(() => {
      this.opponentBubbleText = text;
      this.opponentBubbleVisible = true;
    });
    if (withSound) this.sound.playSafe();
    this.later(this.timings.bubbleMs, () => (this.opponentBubbleVisible = false));
  }

  showGift(emoji: string, sentByMe: boolean): void {
    if (this.isStopped()) return;
    runInAction(() => {
      this.giftSentByMe = sentByMe;
      this.giftEmoji = emoji;
      this.giftVisible = true;
    });
    this.sound.playSafe();
    this.later(this.timings.giftMs, () => (this.giftVisible = false));
  }

  /** A newer toast replaces the one showing and gets the whole time of its own. */
  showToast(text: string): void {
    if (this.isStopped()) return;
    runInAction(() => {
      this.toastText = text;
      this.toastVisible = true;
    });
    if (this.toastTimer !== undefined) this.timers.clearTimeout(this.toastTimer);
    this.toastTimer = this.timers.setTimeout(() => {
      this.toastTimer = undefined;
      if (!this.isStopped()) runInAction(() => (this.toastVisible = false));
    }, this.timings.toastMs);
  }

  setPlayerBubbleVisible(visible: boolean): void {
    runInAction(() => (this.playerBubbleVisible = visible));
  }

  setOpponentBubbleVisible(visible: boolean): void {
    runInAction(() => (this.opponentBubbleVisible = visible));
  }

  dispose(): void {
    if (this.toastTimer !== undefined) this.timers.clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private later(ms: number, change: () => void): void {
    this.timers.setTimeout(() => {
      if (!this.isStopped()) runInAction(change);
    }, ms);
  }
}
