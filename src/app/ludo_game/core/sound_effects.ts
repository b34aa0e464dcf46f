import { note, type ToneNote } from './tone_wav';

/** The synthesised effects of a match, each a run of notes without gaps. */
export type SoundEffect = 'step' | 'safe' | 'capture' | 'win' | 'sixCheer' | 'diceLand';

export const soundEffectNotes: Readonly<Record<SoundEffect, readonly ToneNote[]>> = {
  step: [note(420, 0.05, 0.16, 'triangle')],
  safe: [note(620, 0.08, 0.18, 'sine'), note(880, 0.14, 0.22, 'sine')],
  capture: [note(280, 0.08, 0.24, 'sawtooth'), note(140, 0.14, 0.28, 'sawtooth'), note(70, 0.2, 0.3, 'sawtooth')],
  win: [
    note(440, 0.09, 0.2, 'triangle'),
    note(554.37, 0.09, 0.22, 'triangle'),
    note(659.25, 0.11, 0.24, 'triangle'),
    note(880, 0.25, 0.26, 'triangle'),
  ],
  sixCheer: [
    note(523.25, 0.08, 0.18, 'triangle'),
    note(659.25, 0.09, 0.2, 'triangle'),
    note(783.99, 0.1, 0.22, 'triangle'),
    note(1046.5, 0.22, 0.25, 'triangle'),
  ],
  diceLand: [note(180, 0.06, 0.22, 'sine'), note(120, 0.12, 0.25, 'sine')],
};

/** Played when sound is switched back on; rendered anew each time. */
export const soundOnConfirmationNotes: readonly ToneNote[] = [note(500, 0.05, 0.12, 'sine')];

export const diceRollAsset = 'dice_roll.mp3';
