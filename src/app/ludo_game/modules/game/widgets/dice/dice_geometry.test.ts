import { describe, expect, it } from 'vitest';
import { cubeFaces, cubeTransform, faceDepths, landedRotations, lightShare, restingRotation, rollKeyframes, rollPose, rotatedBy, type CubeRotation, type Vector3 } from './dice_geometry';

/** A normal turned as the CSS transform turns points: about z first, then y, then x. */
function turnedLikeCss(v: Vector3, { x, y, z }: CubeRotation): Vector3 {
  const z1 = { x: v.x * Math.cos(z) - v.y * Math.sin(z), y: v.x * Math.sin(z) + v.y * Math.cos(z), z: v.z };
  const y1 = { x: z1.x * Math.cos(y) + z1.z * Math.sin(y), y: z1.y, z: -z1.x * Math.sin(y) + z1.z * Math.cos(y) };
  return { x: y1.x, y: y1.y * Math.cos(x) - y1.z * Math.sin(x), z: y1.y * Math.sin(x) + y1.z * Math.cos(x) };
}

const frontFace = (depths: Record<number, number>) => Number(Object.entries(depths).sort((a, b) => b[1] - a[1])[0]?.[0]);

describe('the dice cube', () => {
  it.each([1, 2, 3, 4, 5, 6])('the landed turn of %i shows that face, as shaded and as drawn', (value) => {
    const rotation = landedRotations[value]!;
    const depths = faceDepths(rotation);
    expect(frontFace(depths)).toBe(value);
    expect(depths[value]).toBeCloseTo(1, 9);
    const face = cubeFaces.find((candidate) => candidate.value === value)!;
    expect(turnedLikeCss(face.normal, rotation).z).toBeCloseTo(1, 9);
  });

  it('opposite faces are 1 and 2, 3 and 4, 5 and 6', () => {
    for (const [a, b] of [[1, 2], [3, 4], [5, 6]] as const) {
      const na = cubeFaces[a - 1]!.normal;
      const nb = cubeFaces[b - 1]!.normal;
      expect(na.x + nb.x + na.y + nb.y + na.z + nb.z).toBe(0);
    }
  });

  it('value 2 at rest: face 2 lightest and on top, face 1 darkest', () => {
    const depths = faceDepths(restingRotation(2));
    expect(lightShare(depths[2]!)).toBeCloseTo(1, 9);
    expect(lightShare(depths[1]!)).toBeCloseTo(0, 9);
  });

  it('a value outside 1 to 6 rests like a 1', () => {
    expect(restingRotation(0)).toEqual(restingRotation(1));
    expect(restingRotation(7)).toEqual(restingRotation(1));
  });

  it('a roll starts and ends on the resting face, hopping highest half-way', () => {
    for (const value of [1, 4, 6]) {
      for (const t of [0, 1]) {
        const pose = rollPose(value, t);
        expect(frontFace(faceDepths(pose.rotation))).toBe(value);
        expect(pose.lift).toBeCloseTo(0, 9);
      }
    }
    expect(rollPose(3, 0.5).lift).toBeCloseTo(-18, 9);
    // Half-way the cube has turned twice about x, one and a half times about y and once about z.
    expect(rollPose(1, 0.5).rotation).toEqual({ x: 4 * Math.PI, y: 3 * Math.PI, z: 2 * Math.PI });
  });

  it('turns a vector about x, then y, then z', () => {
    const turned = rotatedBy({ x: 0, y: 1, z: 0 }, Math.PI / 2, 0, 0);
    expect([turned.x, turned.y, turned.z].map((n) => Number(n.toFixed(9)))).toEqual([0, 0, 1]);
  });

  it('the keyframes of a roll turn from the resting turn by four, three and two full turns, hop along a sine and shade each face by its depth', () => {
    const frames = rollKeyframes(5, 8);
    const base = restingRotation(5);
    expect(frames.cube).toEqual([
      { transform: cubeTransform(base) },
      { transform: cubeTransform({ x: base.x + 8 * Math.PI, y: base.y + 6 * Math.PI, z: 4 * Math.PI }) },
    ]);
    expect(frames.lift.map((frame) => frame.offset)).toEqual([0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1]);
    expect(frames.lift[4]?.transform).toBe('translateY(-18px)');
    // At both ends the value's face has all the light and its opposite none.
    const five = frames.lights[4]!;
    const six = frames.lights[5]!;
    expect([five[0]?.opacity, five[8]?.opacity]).toEqual([expect.closeTo(1, 9), expect.closeTo(1, 9)]);
    expect(six[0]?.opacity).toBeCloseTo(0, 9);
  });
});
