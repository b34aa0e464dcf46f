/**
 * Writes the app's dice-roll sound from the synthesiser, so the asset is our
 * own and reproducible: `npx tsx scripts/make_dice_roll_sound.ts`.
 *
 * The file keeps the name the app asks for, "dice_roll.mp3", but holds WAV
 * data: no MP3 encoder is at hand, and the web view's media stack recognises
 * the format from the bytes, not from the name.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderDiceRollWav } from '../src/app/ludo_game/core/dice_roll_synth';
import { diceRollAsset } from '../src/app/ludo_game/core/sound_effects';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = resolve(root, 'public', 'assets', 'sounds', diceRollAsset);
mkdirSync(dirname(target), { recursive: true });
const bytes = renderDiceRollWav();
writeFileSync(target, bytes);
console.log(`wrote ${bytes.length} bytes to ${target}`);
