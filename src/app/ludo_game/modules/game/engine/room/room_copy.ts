import type { JsonObject } from '../../../../../../utils/json_reader';
import { debugPrint } from '../../../../../../utils/logger';
import type { MatchState } from '../match_state';
import { readRoom, takeRoomItem, type RoomReading, type RoomUpdate, type RoomView } from './room_reader';
import { applyStreamUpdate } from './room_stream_merge';
import type { SeenSeqs } from './seen_seqs';

/**
 * The engine's copy of the room document, only ever as the room gave it:
 * replaced by every full snapshot and every restore, changed by every
 * incremental update. What this phone wrote is the publisher's, never this.
 */
export class RoomCopy {
  private current: RoomView = { document: {}, room: readRoom({}) };

  get document(): JsonObject {
    return this.current.document;
  }

  get room(): RoomReading {
    return this.current.room;
  }

  /** Takes in one stream item; gives what the reaction to it works on. */
  take(item: JsonObject, seen: SeenSeqs): RoomUpdate {
    const taken = takeRoomItem(this.current.document, item, seen);
    this.current = { document: taken.cache, room: taken.update.room };
    return taken.update;
  }

  replace(view: RoomView): void {
    this.current = view;
  }

  /** Merges one change at `path` into the copy, as the stream would. */
  apply(path: string, data: unknown, type: string): void {
    applyStreamUpdate(this.current.document, path, data, type);
    this.current = { document: this.current.document, room: readRoom(this.current.document) };
  }
}

/** The seats' presence as the room shows it. */
export function followPresence(state: MatchState, room: RoomReading): void {
  if (state.setPresence(room.hostOnline, room.guestOnline)) {
    debugPrint(`[LUDO PRESENCE] hostOnline=${state.hostOnline} guestOnline=${state.guestOnline}`);
  }
}
