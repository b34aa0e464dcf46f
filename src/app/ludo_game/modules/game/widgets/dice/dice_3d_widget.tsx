/**
 * The dice: a CSS 3D cube of six faces in the turn's colour. A roll tumbles
 * it for 750 ms, driven by animation frames that write only the cube's
 * transform and each face's shade (an opacity); React draws the faces once
 * per value and turn. A landed six glows. The view never chooses a value.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { w } from '../../../../../../core';
import { LudoColor } from '../../../../data/models/ludo_types';
import { CubePips } from './cube_pips';
import {
  cubeFaces,
  cubeTransform,
  faceDepths,
  faceShades,
  lightShare,
  restingRotation,
  rollDurationMs,
  rollPose,
  type CubePose,
} from './dice_geometry';
import { runFrames } from './frame_loop';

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

const restingPose = (value: number): CubePose => ({ rotation: restingRotation(value), lift: 0 });

export const Dice3DWidget = memo(function Dice3DWidget({ value, turnColor, isRolling, onTap }: Dice3DWidgetProps) {
  const size = w(35);
  const liftRef = useRef<HTMLDivElement>(null);
  const cubeRef = useRef<HTMLDivElement>(null);
  const lightRefs = useRef<Array<HTMLDivElement | null>>([]);
  const valueRef = useRef(value);
  const stopRoll = useRef<(() => void) | undefined>(undefined);
  // A dice made while a roll is on rests until the next roll starts.
  const wasRolling = useRef(isRolling);

  const applyPose = useCallback((pose: CubePose) => {
    if (cubeRef.current) cubeRef.current.style.transform = cubeTransform(pose.rotation);
    if (liftRef.current) liftRef.current.style.transform = pose.lift === 0 ? '' : `translateY(${pose.lift}px)`;
    const depths = faceDepths(pose.rotation);
    cubeFaces.forEach((face, i) => {
      const light = lightRefs.current[i];
      if (light) light.style.opacity = String(lightShare(depths[face.value] ?? -1));
    });
  }, []);

  // A new value takes effect at once: at rest it shows, mid-roll the tumble continues towards it.
  useLayoutEffect(() => {
    valueRef.current = value;
    if (!stopRoll.current) applyPose(restingPose(value));
  }, [value, applyPose]);

  useLayoutEffect(() => {
    const started = isRolling && !wasRolling.current;
    wasRolling.current = isRolling;
    if (started) {
      stopRoll.current?.();
      stopRoll.current = runFrames(rollDurationMs, (t) => {
        applyPose(rollPose(valueRef.current, t));
        if (t >= 1) stopRoll.current = undefined;
      });
    } else if (!isRolling && stopRoll.current) {
      stopRoll.current();
      stopRoll.current = undefined;
      applyPose(restingPose(valueRef.current));
    }
  }, [isRolling, applyPose]);

  useLayoutEffect(
    () => () => {
      stopRoll.current?.();
      stopRoll.current = undefined;
    },
    [],
  );

  const glowSix = value === 6 && !isRolling;
  const shades = faceShades(turnColor === LudoColor.blue);
  const inner = size - 2 * faceBorder;
  return (
    <button
      type="button"
      aria-label="Dice"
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
                  style={{ position: 'absolute', inset: 0, background: shades.light, willChange: 'opacity' }}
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
