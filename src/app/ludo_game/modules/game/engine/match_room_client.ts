import type { RealtimeDatabase } from '../../../data/firebase_rtdb_service';

/** What one match engine needs of the realtime database. */
export type MatchRoomClient = Pick<
  RealtimeDatabase,
  | 'getRoomData'
  | 'updateRoomData'
  | 'syncGameState'
  | 'broadcastEventAndState'
  | 'updatePlayerPresence'
  | 'claimWatchdogTurn'
  | 'writeMatchEnd'
  | 'streamRoom'
>;
