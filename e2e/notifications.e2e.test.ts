import { describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './harness';
import { collectDebugLines, expectStack, storedSession, tokenOf, useSeededBackend } from './journey_support';

const session = useApp();

const opponentJoined = { type: 'ludo_opponent_joined', contest_id: '42', room_id: 'ROOM-42' };
const handedOn = 'Notification opened: type "ludo_opponent_joined", keys [type, contest_id, room_id]';

useSeededBackend();

/** The app with its message paths listening (they start after the first frame). */
async function openListening(): Promise<{ app: AppPage; lines: string[] }> {
  const app = await session.openApp();
  const lines = collectDebugLines(app);
  await app.page.waitForFunction(() => window.__pushTestHooks !== undefined && window.__localNotifications?.initialized === 1);
  return { app, lines };
}

function shown(app: AppPage) {
  return app.page.evaluate(() => window.__localNotifications!.shown.map(({ id, title, body, payload, channel }) => ({ id, title, body, payload, channel: channel.id })));
}

describe('push messages', () => {
  it('a foreground message becomes a local notification with id 0 and its data as payload; a second replaces it', async () => {
    const { app } = await openListening();
    await app.page.evaluate((data) => {
      window.__pushTestHooks!.deliverForeground({ notification: { title: 'Opponent joined', body: 'Your match is ready' }, data });
      window.__pushTestHooks!.deliverForeground({ data: { body: 'Only a body' } });
    }, opponentJoined);
    await expect.poll(async () => (await shown(app)).length).toBe(2);
    expect(await shown(app)).toEqual([
      { id: 0, title: 'Opponent joined', body: 'Your match is ready', payload: JSON.stringify(opponentJoined), channel: 'high_importance_channel' },
      { id: 0, title: 'Virelo', body: 'Only a body', payload: '{"body":"Only a body"}', channel: 'high_importance_channel' },
    ]);
  });

  it('a tap on the local notification hands its data on', async () => {
    const { app, lines } = await openListening();
    await app.page.evaluate((data) => window.__pushTestHooks!.deliverForeground({ data }), opponentJoined);
    await expect.poll(async () => (await shown(app)).length).toBe(1);
    await app.page.evaluate(() => window.__localNotifications!.tap());
    await expect.poll(() => lines).toContain(handedOn);
  });

  it('a payload that is not JSON prints the parse error line and hands nothing on', async () => {
    const { app, lines } = await openListening();
    await app.page.evaluate(() => window.__localNotifications!.tap('{broken'));
    await expect.poll(() => lines.some((line) => line.startsWith('Notification payload parse error: '))).toBe(true);
    expect(lines.filter((line) => line.startsWith('Notification opened'))).toEqual([]);
  });

  it('a tray tap while running hands the data on at once', async () => {
    const { app, lines } = await openListening();
    await app.page.evaluate((data) => window.__pushTestHooks!.deliverOpened({ data }), opponentJoined);
    await expect.poll(() => lines).toContain(handedOn);
  });

  it('a launch message waits until the shell is open, then opens its match once', async () => {
    // A real session: the match's contest is looked up with it.
    const app = await session.openApp({
      initScript: `${storedSession(await tokenOf('demo@virelo.test'))} window.__pushLaunchMessage = ${JSON.stringify({ data: opponentJoined })};`,
    });
    const lines = collectDebugLines(app);
    await app.page.waitForTimeout(1500);
    expect((await app.state()).stack).toEqual(['/getStartedPage']);
    expect(lines.filter((line) => line.startsWith('Notification opened'))).toEqual([]);
    await expectStack(app, ['/navigationPage', '/ludoGamePage']);
    await expect.poll(() => lines.filter((line) => line.startsWith('Notification opened'))).toEqual([handedOn]);
    // No contest 42 in the list: the match opens on the notification's own room.
    expect((await app.state()).currentArguments).toMatchObject({ contestId: 42, roomCode: 'ROOM-42', mode: 'online_host' });
  });

  it('a launch message without a session is never handed on', async () => {
    const app = await session.openApp({ initScript: `window.__pushLaunchMessage = ${JSON.stringify({ data: opponentJoined })};` });
    const lines = collectDebugLines(app);
    await expectStack(app, ['/loginPage']);
    await app.page.waitForTimeout(500);
    expect(lines.filter((line) => line.startsWith('Notification opened'))).toEqual([]);
  });
});
