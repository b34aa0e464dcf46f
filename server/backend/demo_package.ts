/**
 * The update package the demo settings point at, so the start page's
 * "Update" can really be tried. It is built here, not copied from anywhere:
 * an Android package is a zip archive, and this one holds a single note
 * (stored, not compressed), which is enough for a download to be saved and
 * offered. The bytes are the same on every start.
 */
import { crc32 } from 'node:zlib';
import type { ServedFile } from './http_kit';

export const demoPackagePath = '/downloads/update.apk';
export const packageContentType = 'application/vnd.android.package-archive';

const noteName = 'README.txt';
/** Long enough that the progress bar has something to count on a slow link. */
const noteLines = 2048;

function noteText(): string {
  const lines = ['Virelo demo update package.', 'It is served by the local backend and installs nothing.'];
  for (let line = lines.length; line < noteLines; line++) lines.push(`demo line ${String(line).padStart(4, '0')}`);
  return `${lines.join('\n')}\n`;
}

/**
 * The fields a file's local header and its central-directory entry share:
 * version needed (1.0), UTF-8 name flag, stored, time and date
 * (1980-01-01 00:00, the earliest the format can write, keeps the bytes
 * stable), checksum, both sizes and the name's length.
 */
function writeEntryFields(header: Buffer, offset: number, checksum: number, size: number, nameLength: number): void {
  const values: [number, 2 | 4][] = [
    [10, 2],
    [0x0800, 2],
    [0, 2],
    [0, 2],
    [(1 << 5) | 1, 2],
    [checksum, 4],
    [size, 4],
    [size, 4],
    [nameLength, 2],
  ];
  let at = offset;
  for (const [value, bytes] of values) {
    if (bytes === 2) header.writeUInt16LE(value, at);
    else header.writeUInt32LE(value, at);
    at += bytes;
  }
}

/** A zip archive of one stored file, as the format lays it out. */
export function zipOfOneFile(name: string, content: Buffer): Buffer {
  const fileName = Buffer.from(name, 'utf8');
  const checksum = crc32(content);

  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  writeEntryFields(local, 4, checksum, content.length, fileName.length);
  // no extra field

  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4); // made by: 2.0
  writeEntryFields(central, 6, checksum, content.length, fileName.length);
  // extra field, comment, disk number, attributes: none; the local header is at offset 0

  const centralOffset = local.length + fileName.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(centralOffset, 16);

  return Buffer.concat([local, fileName, content, central, fileName, end]);
}

export function demoPackage(): ServedFile {
  return { contentType: packageContentType, bytes: zipOfOneFile(noteName, Buffer.from(noteText(), 'utf8')) };
}
