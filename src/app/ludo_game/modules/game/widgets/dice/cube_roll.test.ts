import { describe, expect, it } from 'vitest';
import { CubeRoll } from './cube_roll';
import { cubeTransform, restingRotation, rollDurationMs } from './dice_geometry';

/** An element that records the animations started on it. */
class FakeElement {
  readonly style = { transform: '', opacity: '' };
  readonly started: Array<{ keyframes: Keyframe[]; animation: { currentTime: number | null; cancelled: boolean; finished: Promise<void>; cancel: () => void; onfinish: (() => void) | null } }> = [];
  animate(keyframes: Keyframe[]) {
    const animation = {
      currentTime: 0 as number | null,
      cancelled: false,
      finished: new Promise<void>(() => {}),
      onfinish: null as (() => void) | null,
      cancel() {
        this.cancelled = true;
      },
    };
    this.started.push({ keyframes, animation });
    return animation;
  }
}

function setup() {
  let now = 1_000;
  const lift = new FakeElement();
  const cube = new FakeElement();
  const lights = Array.from({ length: 6 }, () => new FakeElement());
  const roll = new CubeRoll(() => ({ lift, cube, lights } as unknown as { lift: HTMLElement; cube: HTMLElement; lights: HTMLElement[] }), () => now);
  return { roll, lift, cube, lights, advance: (ms: number) => (now += ms) };
}

describe('CubeRoll', () => {
  it('rests on the value with its face lit', () => {
    const { roll, cube, lights } = setup();
    roll.rest(4);
    expect(cube.style.transform).toBe(cubeTransform(restingRotation(4)));
    expect(lights.map((light) => Number(light.style.opacity))).toEqual([0.5, 0.5, 0, 1, 0.5, 0.5].map((share) => expect.closeTo(share, 9)));
    expect(roll.isRunning).toBe(false);
  });

  it('a value landing mid-roll goes on from the same moment towards its face; the end of the phase stops it on the value', () => {
    const { roll, cube, lift, advance } = setup();
    roll.start(1);
    expect(cube.started).toHaveLength(1);
    advance(550);
    roll.retarget(6);
    expect(cube.started).toHaveLength(2);
    expect(cube.started[0]?.animation.cancelled).toBe(true);
    expect(cube.started[1]?.animation.currentTime).toBe(550);
    expect(cube.started[1]?.keyframes[0]?.transform).toBe(cubeTransform(restingRotation(6)));
    // Under the animation the cube already rests on the new value.
    expect(cube.style.transform).toBe(cubeTransform(restingRotation(6)));
    roll.rest(6);
    expect(cube.started[1]?.animation.cancelled).toBe(true);
    expect(lift.style.transform).toBe('');
    expect(roll.isRunning).toBe(false);
  });

  it('a value after the tumble is over simply rests', () => {
    const { roll, cube, advance } = setup();
    roll.start(2);
    advance(rollDurationMs + 10);
    roll.retarget(3);
    expect(cube.started).toHaveLength(1);
    expect(cube.style.transform).toBe(cubeTransform(restingRotation(3)));
  });
});
