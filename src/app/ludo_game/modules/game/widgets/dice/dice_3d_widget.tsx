/**
 * The dice: a CSS 3D cube of six faces in the turn's colour. A roll tumbles
 * it for 750 ms, played on the browser's animation frames (the cube's turn,
 * its hop and each face's shade); React draws the faces once per value and
 * turn. A landed six glows. The view never chooses a value.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { w } from '../../../../../../core';
import { LudoColor } from '../../../../data/models/ludo_types';
import { CubePips } from './cube_pips';
import { CubeRoll } from './cube_roll';
import { cubeFaces, faceShades } from './dice_geometry';

export interface Dice3DWidgetProps {
  /** 1 to 6; anything else rests like a 1. */
  value: number;
  turnColor: LudoColor;
  isRolling: boolean;
  /** Every tap; the engine decides whether a roll may start. */
  onTap: () => void;
}

const faceBorder = 1.4;
const faceRadius = 10;

export const Dice3DWidget = memo(function Dice3DWidget({ value, turnColor, isRolling, onTap }: Dice3DWidgetProps) {
  const size = w(35);
  const liftRef = useRef<HTMLDivElement>(null);
  const cubeRef = useRef<HTMLDivElement>(null);
  const lightRefs = useRef<Array<HTMLDivElement | null>>([]);
  const [roll] = useState(
    () =>
      new CubeRoll(() => {
        const lift = liftRef.current;
        const cube = cubeRef.current;
        return lift && cube ? { lift, cube, lights: lightRefs.current } : undefined;
      }),
  );
  // A dice made while a roll is on rests until the next roll starts.
  const wasRolling = useRef(isRolling);

  // A roll starts when the phase turns to rolling; a new value takes effect at once (mid-roll the
  // tumble goes on towards it); when the phase ends the cube rests on the value. One effect for
  // both, so a value that lands with the end of the roll never starts a tumble it would cut at once.
  useLayoutEffect(() => {
    const started = isRolling && !wasRolling.current;
    wasRolling.current = isRolling;
    if (started) roll.start(value);
    else if (isRolling && roll.isRunning) roll.retarget(value);
    else roll.rest(value);
  }, [value, isRolling, roll]);

  useLayoutEffect(() => () => roll.cancel(), [roll]);

  const glowSix = value === 6 && !isRolling;
  const shades = faceShades(turnColor === LudoColor.blue);
  const inner = size - 2 * faceBorder;
  return (
    <button
      type="button"
      aria-label={isRolling ? 'Dice: rolling' : `Dice: ${value}`}
      data-testid="dice"
      data-value={value}
      data-rolling={isRolling}
      data-turn={turnColor}
      data-glow={glowSix}
      onClick={onTap}
      style={{
        width: w(52.5),
        height: w(52.5),
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        background: 'linear-gradient(to bottom, #F6DCE2, #E8C2CB)',
        border: '2.5px solid #BFA0A8',
        borderRadius: 10,
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.45)',
        cursor: 'pointer',
      }}
    >
      <div ref={liftRef} style={{ position: 'relative', width: size, height: size, willChange: 'transform' }}>
        <div
          data-part="dice-shadow"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: faceRadius,
            boxShadow: glowSix ? '0 0 18px 4px #FDE047' : '0 0 6px 0 rgba(0, 0, 0, 0.45)',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, perspective: '500px' }}>
          <div ref={cubeRef} data-part="cube" style={{ position: 'absolute', inset: 0, transformStyle: 'preserve-3d', willChange: 'transform' }}>
            {cubeFaces.map((face, i) => (
              <div
                key={face.value}
                data-face={face.value}
                style={{
                  position: 'absolute',
                  inset: 0,
                  boxSizing: 'border-box',
                  transform: face.placement(size / 2),
                  borderRadius: faceRadius,
                  border: `${faceBorder}px solid rgba(255, 255, 255, 0.65)`,
                  background: shades.dark,
                  boxShadow: '0 0 3px rgba(0, 0, 0, 0.3)',
                  overflow: 'hidden',
                }}
              >
                <div
                  ref={(element) => {
                    lightRefs.current[i] = element;
                  }}
                  style={{ position: 'absolute', inset: 0, background: shades.light }}
                />
                <div style={{ position: 'absolute', inset: 0 }}>
                  <CubePips value={face.value} size={inner} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </button>
  );
});
