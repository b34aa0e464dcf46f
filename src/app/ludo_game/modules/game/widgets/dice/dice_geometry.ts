/**
 * The dice cube as numbers: how each face sits on the cube, the turn that
 * shows each value, the tumble of a roll, and how far each face points at
 * the viewer (its shade). Axes are the screen's: x right, y down, z out of
 * the screen; turns are the usual right-handed ones, as CSS uses them.
 */

export interface CubeRotation {
  /** Radians about x, y and z. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface Vector3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** One roll tumbles for this long. */
export const rollDurationMs = 750;
/** How high the cube hops at the middle of a roll, in pixels. */
export const rollLiftPx = 18;

const half = Math.PI / 2;

/** The turn that brings a value's face to the front. */
export const landedRotations: Readonly<Record<number, CubeRotation>> = Object.freeze({
  1: { x: 0, y: 0, z: 0 },
  2: { x: 0, y: Math.PI, z: 0 },
  3: { x: 0, y: -half, z: 0 },
  4: { x: 0, y: half, z: 0 },
  5: { x: -half, y: 0, z: 0 },
  6: { x: half, y: 0, z: 0 },
});

export interface CubeFace {
  value: number;
  /** Outward normal before the cube is turned. */
  normal: Vector3;
  /** Places a flat square on its side of the cube, for a cube of half edge `h` pixels. */
  placement: (h: number) => string;
}

/** Opposite faces are 1 and 2, 3 and 4, 5 and 6. */
export const cubeFaces: readonly CubeFace[] = Object.freeze([
  { value: 1, normal: { x: 0, y: 0, z: 1 }, placement: (h) => `translate3d(0, 0, ${h}px)` },
  { value: 2, normal: { x: 0, y: 0, z: -1 }, placement: (h) => `translate3d(0, 0, ${-h}px) rotateY(180deg)` },
  { value: 3, normal: { x: 1, y: 0, z: 0 }, placement: (h) => `translate3d(${h}px, 0, 0) rotateY(90deg)` },
  { value: 4, normal: { x: -1, y: 0, z: 0 }, placement: (h) => `translate3d(${-h}px, 0, 0) rotateY(-90deg)` },
  { value: 5, normal: { x: 0, y: -1, z: 0 }, placement: (h) => `translate3d(0, ${-h}px, 0) rotateX(90deg)` },
  { value: 6, normal: { x: 0, y: 1, z: 0 }, placement: (h) => `translate3d(0, ${h}px, 0) rotateX(-90deg)` },
]);

/** The resting turn of a value; anything but 1 to 6 rests like a 1. */
export function restingRotation(value: number): CubeRotation {
  return landedRotations[value] ?? { x: 0, y: 0, z: 0 };
}

export interface CubePose {
  rotation: CubeRotation;
  /** Pixels upwards (negative is up). */
  lift: number;
}

/**
 * The cube at time `t` (0 to 1) of a roll that rests on `value`: four turns
 * about x, three about y and two about z over the whole roll, and a hop that
 * is highest half-way; t = 0 and t = 1 both show the resting face.
 */
export function rollPose(value: number, t: number): CubePose {
  const base = restingRotation(value);
  const p = Math.min(1, Math.max(0, t)) * Math.PI;
  return { rotation: { x: base.x + 8 * p, y: base.y + 6 * p, z: 4 * p }, lift: -rollLiftPx * Math.sin(p) };
}

/** A vector turned about x, then y, then z. */
export function rotatedBy(v: Vector3, ax: number, ay: number, az: number): Vector3 {
  const y1 = v.y * Math.cos(ax) - v.z * Math.sin(ax);
  const z1 = v.y * Math.sin(ax) + v.z * Math.cos(ax);
  const x2 = v.x * Math.cos(ay) + z1 * Math.sin(ay);
  const z2 = -v.x * Math.sin(ay) + z1 * Math.cos(ay);
  const x3 = x2 * Math.cos(az) - y1 * Math.sin(az);
  const y3 = x2 * Math.sin(az) + y1 * Math.cos(az);
  return { x: x3, y: y3, z: z2 };
}

/** How far each face points at the viewer, from −1 (away) to 1 (straight at), by face value. */
export function faceDepths(rotation: CubeRotation): Record<number, number> {
  const depths: Record<number, number> = {};
  for (const face of cubeFaces) depths[face.value] = rotatedBy(face.normal, rotation.x, rotation.y, rotation.z).z;
  return depths;
}

/** The share of the light shade on a face: 0 facing away, 1 facing the viewer. */
export const lightShare = (depth: number): number => Math.min(1, Math.max(0, (depth + 1) / 2));

/**
 * The cube's turn as CSS applies it: a point is turned about z first, then
 * about y, then about x (the functions multiply from the right).
 */
export function cubeTransform({ x, y, z }: CubeRotation): string {
  return `rotateX(${x}rad) rotateY(${y}rad) rotateZ(${z}rad)`;
}

/** The two shades of a face: darkest facing away, lightest facing the viewer. */
export function faceShades(turnIsBlue: boolean): { dark: string; light: string } {
  return turnIsBlue ? { dark: '#075985', light: '#38BDF8' } : { dark: '#166534', light: '#4ADE80' };
}

export interface RollKeyframes {
  /** The cube's turn, linear from the resting turn to four, three and two full turns on. */
  cube: Keyframe[];
  /** The hop, sampled along its sine. */
  lift: Keyframe[];
  /** Each face's light share (an opacity) along the tumble, in the order of `cubeFaces`. */
  lights: Keyframe[][];
}

/**
 * A whole roll resting on `value` as keyframes, sampled `samples` times
 * along the tumble, for the browser to play frame by frame.
 */
export function rollKeyframes(value: number, samples = 32): RollKeyframes {
  const times = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  const start = rollPose(value, 0).rotation;
  const end = rollPose(value, 1).rotation;
  return {
    cube: [{ transform: cubeTransform(start) }, { transform: cubeTransform(end) }],
    lift: times.map((t) => ({ offset: t, transform: `translateY(${rollPose(value, t).lift}px)` })),
    lights: cubeFaces.map((face) =>
      times.map((t) => ({ offset: t, opacity: lightShare(faceDepths(rollPose(value, t).rotation)[face.value] ?? -1) })),
    ),
  };
}
