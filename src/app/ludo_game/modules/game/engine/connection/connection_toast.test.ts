import { describe, expect, it } from 'vitest';
import { ToastThrottle } from './connection_toast';

describe('ToastThrottle', () => {
  it.each([
    ['two failures 3 s apart show one toast', [0, 3_000], [true, false]],
    ['two failures 7 s apart show two', [0, 7_000], [true, true]],
    ['exactly 6 s later is still too soon', [0, 6_000], [true, false]],
    ['a burst, then one after the gap', [0, 1_000, 2_000, 6_001], [true, false, false, true]],
    ['the gap counts from the last toast shown, not the last failure', [0, 5_000, 6_500, 11_000], [true, false, true, false]],
  ])('%s', (_, times, shown) => {
    let now = 0;
    const throttle = new ToastThrottle(() => now);
    expect(
      times.map((time) => {
        now = time;
        return throttle.tryShow();
      }),
    ).toEqual(shown);
  });
});
