/**
 * The backend's view of the match rooms in the realtime database: each room
 * followed through the database's stream. Phones write the rooms
 * and anyone holding their credential can write any room, so what comes
 * from here is only evidence for the referee (`ludo_referee.ts`) to judge.
 */
import { isJsonObject, type JsonObject } from '../../../src/utils/json_reader';
import { roomsPath } from '../../../src/app/ludo_game/data/models/ludo_room';
import { RtdbEndpoint, type FetchFunction } from '../../../src/app/ludo_game/data/rtdb_endpoint';
import type { Timers } from '../../../src/utils/time';
import { RtdbPathStream, eventDataKey, eventPathKey, eventTypeKey, isRtdbStreamEvent } from '../../../src/app/ludo_game/data/rtdb_stream';
import { applyStreamUpdate, deepCopyMap } from '../../../src/app/ludo_game/modules/game/engine/room/room_stream_merge';

export interface RealtimeRooms {
  /**
   * Calls `onRoom` with the whole room after every change (null while there is
   * none), from the stream's first snapshot on. After a broken connection the
   * stream reads the room whole again, so a change missed meanwhile shows there.
   */
  follow(roomId: string, onRoom: (room: JsonObject | null) => void): RoomFollow;
}

export interface RoomFollow {
  stop(): void;
}

export interface RealtimeAddress {
  /** The database's origin, such as http://127.0.0.1:9797. */
  url: string;
  /** Its credential; sent as the "auth" query parameter and never logged. */
  auth: string;
}

const safeRoomId = /^[A-Za-z0-9_-]{1,64}$/;

export interface RealtimeRoomsParts {
  log?: (line: string) => void;
  /** The network and the timers of the stream; the process's own by default. */
  fetch?: FetchFunction;
  timers?: Timers;
}

export class HttpRealtimeRooms implements RealtimeRooms {
  private readonly log: (line: string) => void;

  constructor(
    private readonly address: RealtimeAddress,
    private readonly parts: RealtimeRoomsParts = {},
  ) {
    this.log = parts.log ?? (() => undefined);
  }

  follow(roomId: string, onRoom: (room: JsonObject | null) => void): RoomFollow {
    if (!safeRoomId.test(roomId)) return { stop: () => undefined };
    const stream = new RtdbPathStream(`${roomsPath}/${roomId}.json`, {
      fetch: this.parts.fetch ?? ((input, init) => fetch(input, init)),
      timers: this.parts.timers,
      endpoint: new RtdbEndpoint(this.address.url, this.address.auth),
      // Every line of the stream would flood the log; its breaks and failures are what matter here.
      log: (line) => {
        if (!line.includes(' event=put ') && !line.includes(' event=patch ')) this.log(`ludo room ${roomId}: ${line}`);
      },
    });
    let room: JsonObject | null = null;
    const subscription = stream.listen((item) => {
      if (item === null) room = null;
      else if (!isRtdbStreamEvent(item)) room = deepCopyMap(item);
      else {
        const path = item[eventPathKey];
        const data = item[eventDataKey];
        const type = item[eventTypeKey];
        if ((path === '/' || path === '') && type === 'put' && !isJsonObject(data)) room = null;
        else {
          room ??= {};
          applyStreamUpdate(room, path, data, type);
        }
      }
      onRoom(room);
    });
    return { stop: () => subscription.cancel() };
  }
}

/** No realtime database known: no room can be read or followed, so no match is settled. */
export const unreadableRooms: RealtimeRooms = { follow: () => ({ stop: () => undefined }) };
