/**
 * The backend's read of a match room in the realtime database. Phones write
 * the rooms and are not trusted with money, but the room is the one record
 * both phones keep in step, so it, not either phone's word, decides a match.
 */
import type { Json } from '../http_kit';

export interface RealtimeRooms {
  /** The room document, null when there is none; undefined when it could not be read. */
  read(roomId: string): Promise<Json | undefined>;
}

export interface RealtimeAddress {
  /** The database's origin, such as http://127.0.0.1:9797. */
  url: string;
  /** Its credential; sent as the "auth" query parameter and never logged. */
  auth: string;
}

const readTimeoutMs = 5_000;
const safeRoomId = /^[A-Za-z0-9_-]{1,64}$/;

export class HttpRealtimeRooms implements RealtimeRooms {
  constructor(
    private readonly address: RealtimeAddress,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  async read(roomId: string): Promise<Json | undefined> {
    if (!safeRoomId.test(roomId)) return undefined;
    const url = new URL(`/ludo_rooms/${roomId}.json`, this.address.url);
    url.searchParams.set('auth', this.address.auth);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(readTimeoutMs) });
      if (response.status !== 200) {
        this.log(`ludo room ${roomId}: the realtime database answered ${response.status}`);
        return undefined;
      }
      return (await response.json()) as Json;
    } catch (error) {
      this.log(`ludo room ${roomId}: not readable (${error instanceof Error ? error.name : 'error'})`);
      return undefined;
    }
  }
}

/** No realtime database known: no room can be read, so no match is settled. */
export const unreadableRooms: RealtimeRooms = { read: async () => undefined };
