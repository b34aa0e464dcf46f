import { describe, expect, it } from 'vitest';
import type { PushMessaging } from './platform/push_messaging';
import { runStartup, startupPauseMs } from './startup';

function recordingParts() {
  const events: string[] = [];
  let backgroundHandler: (() => Promise<void>) | undefined;
  const push: PushMessaging = {
    initialize: async (options) => {
      events.push(options ? `push init ${options.projectId}` : 'push init default');
    },
    registerBackgroundHandler: (handler) => {
      backgroundHandler = () => handler({ data: { type: 'ludo_opponent_joined' } });
      events.push('background handler');
    },
  };
  const step = (name: string) => async () => {
    events.push(`${name} start`);
    await Promise.resolve();
    events.push(`${name} end`);
  };
  return {
    events,
    background: () => backgroundHandler!(),
    parts: {
      push,
      pushOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'proj' },
      openKeyValueStore: step('store'),
      lockPortrait: step('portrait'),
      sleep: async (ms: number) => {
        events.push(`sleep ${ms}`);
      },
      runApp: () => {
        events.push('run app');
      },
    },
  };
}

describe('start-up', () => {
  it('runs each step after the previous one has finished', async () => {
    const { events, parts } = recordingParts();
    await runStartup(parts);
    expect(events).toEqual([
      'push init proj',
      'background handler',
      'store start',
      'store end',
      'portrait start',
      'portrait end',
      `sleep ${startupPauseMs}`,
      'run app',
    ]);
    expect(startupPauseMs).toBe(200);
  });

  it('the background handler only initialises push again', async () => {
    const { events, parts, background } = recordingParts();
    await runStartup(parts);
    events.length = 0;
    await background();
    expect(events).toEqual(['push init default']);
  });

  it.each(['openKeyValueStore', 'lockPortrait'] as const)('the app still starts when %s fails', async (step) => {
    const { events, parts } = recordingParts();
    parts[step] = async () => {
      throw new Error('unavailable');
    };
    await runStartup(parts);
    expect(events.at(-1)).toBe('run app');
  });

  it('the app still starts when push messaging cannot be prepared', async () => {
    const { events, parts } = recordingParts();
    parts.push.initialize = async () => {
      throw new Error('no push project');
    };
    await runStartup(parts);
    expect(events).toContain('store end');
    expect(events.at(-1)).toBe('run app');
  });
});
