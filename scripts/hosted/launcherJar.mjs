// A jar that only names the Firestore emulator's main class and the installed jar, so that firebase-tools
// (which runs `java -jar <file>`) starts the installed emulator instead of downloading its own.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** A one-entry zip (stored, no compression) holding META-INF/MANIFEST.MF. */
function zipOf(name, content) {
  const nameBytes = Buffer.from(name, 'utf8');
  const crc = zlib.crc32(content);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(nameBytes.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(nameBytes.length, 28);
  const centralOffset = local.length + nameBytes.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + nameBytes.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, nameBytes, content, central, nameBytes, end]);
}

/** Writes the launcher for `jar` to `target`. */
export function writeLauncherJar(jar, target) {
  // Manifest lines are at most 72 bytes; longer values continue on lines that start with a space.
  const classPath = `Class-Path: ${pathToFileURL(jar).href}`;
  const folded = classPath.match(/.{1,70}/g).join('\r\n ');
  const manifest = `Manifest-Version: 1.0\r\nMain-Class: ${MAIN_CLASS}\r\n${folded}\r\n\r\n`;
  writeFileSync(target, zipOf('META-INF/MANIFEST.MF', Buffer.from(manifest, 'utf8')));
}
