import { cubeFaces, cubeTransform, faceDepths, lightShare, restingRotation, rollDurationMs, rollKeyframes } from './dice_geometry';

/** The elements a roll moves: the hop, the cube and each face's light layer (in the order of `cubeFaces`). */
export interface CubeElements {
  lift: HTMLElement;
  cube: HTMLElement;
  lights: ReadonlyArray<HTMLElement | null>;
}

/**
 * The tumble of one roll, played by the browser on every animation frame for
 * 750 ms (transform and opacity only, so it runs beside the page's own work).
 * A value that lands mid-roll takes over at once: the tumble goes on from
 * the same moment towards the new face.
 */
export class CubeRoll {
  private animations: Animation[] = [];
  private startedAt = 0;

  constructor(
    private readonly elements: () => CubeElements | undefined,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get isRunning(): boolean {
    return this.animations.length > 0;
  }

  /** The cube at rest on `value`, any roll stopped. */
  rest(value: number): void {
    this.cancel();
    const parts = this.elements();
    if (!parts) return;
    const rotation = restingRotation(value);
    parts.cube.style.transform = cubeTransform(rotation);
    parts.lift.style.transform = '';
    const depths = faceDepths(rotation);
    cubeFaces.forEach((face, i) => {
      const light = parts.lights[i];
      if (light) light.style.opacity = String(lightShare(depths[face.value] ?? -1));
    });
  }

  start(value: number): void {
    this.startedAt = this.now();
    this.play(value, 0);
  }

  /** A new value while rolling: the rest of the tumble lands on it. */
  retarget(value: number): void {
    if (!this.isRunning) return this.rest(value);
    const elapsed = this.now() - this.startedAt;
    if (elapsed >= rollDurationMs) return this.rest(value);
    this.play(value, elapsed);
  }

  cancel(): void {
    for (const animation of this.animations.splice(0)) animation.cancel();
  }

  private play(value: number, elapsed: number): void {
    // The resting style first: it is what shows once the tumble is over.
    this.rest(value);
    const parts = this.elements();
    if (!parts || typeof parts.cube.animate !== 'function') return;
    const frames = rollKeyframes(value);
    const timing: KeyframeEffectOptions = { duration: rollDurationMs, easing: 'linear' };
    const started = [parts.cube.animate(frames.cube, timing), parts.lift.animate(frames.lift, timing)];
    parts.lights.forEach((light, i) => {
      const keyframes = frames.lights[i];
      if (light && keyframes) started.push(light.animate(keyframes, timing));
    });
    for (const animation of started) {
      // A roll cut short rejects `finished`; the end of a roll is watched through `onfinish` alone.
      animation.finished.catch(() => undefined);
      animation.currentTime = elapsed;
      animation.onfinish = () => {
        this.animations = this.animations.filter((candidate) => candidate !== animation);
      };
    }
    this.animations = started;
  }
}
