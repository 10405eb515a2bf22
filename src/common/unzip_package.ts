import { Inflate, inflateSync, strFromU8 } from 'fflate';
import { fileSystem } from '../platform/file_system';
import type { ReadHandle } from '../platform/file_system/types';

const READ_CHUNK = 256 * 1024;
const WINDOW = 4 * 1024 * 1024;
/** Members up to this size are unpacked in memory and written in one call. */
const SMALL_MEMBER = 1024 * 1024;
/** Writes of small members that may be under way at once. */
const WRITES_IN_FLIGHT = 8;
const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
const S_IFDIR = 0o040000;

export interface ArchiveMember {
  /** The member's path as stored in the archive. */
  name: string;
  method: number;
  flags: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  /** Unix file type bits from the external attributes, 0 when the archive gives none. */
  unixType: number;
}

export interface UnpackResult {
  /** Normalised paths of the files written, in archive order. */
  files: string[];
  /** Members left out because they would lie outside the folder or are links. */
  skipped: string[];
}

const u16 = (b: Uint8Array, o: number) => b[o] | (b[o + 1] << 8);
const u32 = (b: Uint8Array, o: number) => (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;

async function readExactly(handle: ReadHandle, position: number, length: number): Promise<Uint8Array> {
  const bytes = await handle.read(position, length);
  if (bytes.length !== length) throw new Error('archive ends early');
  return bytes;
}

function memberName(raw: Uint8Array, utf8: boolean): string {
  if (utf8) return strFromU8(raw);
  try {
    return strFromU8(raw);
  } catch {
    return strFromU8(raw, true);
  }
}

/** The members of an archive, read from its central directory (where link attributes live). */
export async function readCentralDirectory(handle: ReadHandle, fileSize: number): Promise<ArchiveMember[]> {
  const tailLength = Math.min(fileSize, 22 + 0xffff);
  const tail = await readExactly(handle, fileSize - tailLength, tailLength);
  let eocd = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (u32(tail, i) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new Error('not a ZIP archive');
  const count = u16(tail, eocd + 10);
  const cdSize = u32(tail, eocd + 12);
  const cdOffset = u32(tail, eocd + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) throw new Error('ZIP64 archives are not supported');
  if (cdOffset + cdSize > fileSize) throw new Error('broken central directory');
  const cd = await readExactly(handle, cdOffset, cdSize);
  const members: ArchiveMember[] = [];
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || u32(cd, p) !== CENTRAL_SIGNATURE) throw new Error('broken central directory');
    const flags = u16(cd, p + 8);
    const nameLength = u16(cd, p + 28);
    const next = p + 46 + nameLength + u16(cd, p + 30) + u16(cd, p + 32);
    if (next > cd.length) throw new Error('broken central directory');
    const madeBy = cd[p + 5];
    const external = u32(cd, p + 38);
    members.push({
      name: memberName(cd.subarray(p + 46, p + 46 + nameLength), (flags & 0x800) !== 0),
      method: u16(cd, p + 10),
      flags,
      compressedSize: u32(cd, p + 20),
      size: u32(cd, p + 24),
      localOffset: u32(cd, p + 42),
      // Unix hosts (3) and macOS (19) keep the file mode in the high half; others may too.
      unixType: madeBy === 3 || madeBy === 19 || external >>> 16 !== 0 ? (external >>> 16) & S_IFMT : 0,
    });
    p = next;
  }
  return members;
}

/**
 * The member's path inside the folder, or null when it must not be written: absolute, with a
 * drive prefix, with a ".." segment (either separator) or a NUL. "." and empty segments drop out.
 */
export function safeMemberPath(name: string): string | null {
  const unified = name.replace(/\\/g, '/');
  if (unified.startsWith('/') || /^[A-Za-z]:/.test(unified) || unified.includes('\u0000')) return null;
  const segments = unified.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..')) return null;
  return segments.length === 0 ? null : segments.join('/');
}

/** Reads the archive through a window of a few MiB: members lie in order, so most reads hit it. */
function windowed(handle: ReadHandle): ReadHandle {
  let start = 0;
  let bytes: Uint8Array = new Uint8Array(0);
  return {
    read: async (position, length) => {
      if (position >= start && position + length <= start + bytes.length) return bytes.subarray(position - start, position - start + length);
      if (length > WINDOW) return handle.read(position, length);
      bytes = await handle.read(position, WINDOW);
      start = position;
      return bytes.subarray(0, Math.min(length, bytes.length));
    },
    close: () => handle.close(),
  };
}

async function memberData(handle: ReadHandle, member: ArchiveMember): Promise<{ start: number; stop: number }> {
  if ((member.flags & 1) !== 0) throw new Error(`encrypted member ${member.name}`);
  if (member.method !== 0 && member.method !== 8) throw new Error(`unsupported method ${member.method} in ${member.name}`);
  const local = await readExactly(handle, member.localOffset, 30);
  if (u32(local, 0) !== LOCAL_SIGNATURE) throw new Error(`broken member ${member.name}`);
  const start = member.localOffset + 30 + u16(local, 26) + u16(local, 28);
  return { start, stop: start + member.compressedSize };
}

function checkSize(member: ArchiveMember, written: number): void {
  if (written !== member.size) throw new Error(`member ${member.name} has ${written} bytes instead of ${member.size}`);
}

/** A small member, whole in memory. */
async function unpackSmall(handle: ReadHandle, member: ArchiveMember): Promise<Uint8Array> {
  const { start, stop } = await memberData(handle, member);
  const packed = await readExactly(handle, start, stop - start);
  const bytes = member.method === 8 ? inflateSync(packed, { out: new Uint8Array(member.size) }) : packed.slice();
  checkSize(member, bytes.length);
  return bytes;
}

/** A large member, streamed chunk by chunk into its file. */
async function unpackLarge(handle: ReadHandle, member: ArchiveMember, target: string): Promise<void> {
  const { start, stop } = await memberData(handle, member);
  let position = start;
  const out = await fileSystem.openWrite(target);
  let written = 0;
  try {
    let pending: Uint8Array[] = [];
    const inflate = member.method === 8 ? new Inflate() : null;
    if (inflate) inflate.ondata = (data) => pending.push(data);
    if (position === stop && inflate) inflate.push(new Uint8Array(0), true);
    while (position < stop) {
      const chunk = await readExactly(handle, position, Math.min(READ_CHUNK, stop - position));
      position += chunk.length;
      if (inflate) inflate.push(chunk, position === stop);
      else pending.push(chunk.slice());
      for (const piece of pending) {
        written += piece.length;
        await out.write(piece);
      }
      pending = [];
    }
  } finally {
    await out.close();
  }
  checkSize(member, written);
}

/**
 * Unpacks the archive into `folder`, member by member, reading it in chunks so that a large
 * package is never held in memory whole. Nothing is written outside `folder`: members with an
 * unsafe path and links are skipped, and so is a member that would overwrite the archive itself.
 */
export async function unpackArchive(archivePath: string, folder: string): Promise<UnpackResult> {
  const info = await fileSystem.info(archivePath);
  if (info.kind !== 'file') throw new Error('archive missing');
  const handle = windowed(await fileSystem.openRead(archivePath));
  const result: UnpackResult = { files: [], skipped: [] };
  const made = new Set<string>([folder]);
  const makeDirectory = async (path: string) => {
    if (made.has(path)) return;
    await fileSystem.makeDirectory(path);
    made.add(path);
  };
  // Small members are written while the next ones are unpacked; a failed write fails the whole.
  const writes = new Set<Promise<void>>();
  let writeError: unknown = null;
  const settleWrites = async (limit: number) => {
    while (writes.size > limit) await Promise.race(writes);
    if (writeError !== null) throw writeError;
  };
  try {
    for (const member of await readCentralDirectory(handle, info.size)) {
      const relative = safeMemberPath(member.name);
      const target = relative === null ? null : `${folder}/${relative}`;
      if (relative === null || target === null || member.unixType === S_IFLNK || target === archivePath) {
        result.skipped.push(member.name);
        continue;
      }
      const isFolder = /[/\\]$/.test(member.name) || member.unixType === S_IFDIR;
      if (isFolder) {
        await makeDirectory(target);
        continue;
      }
      await makeDirectory(target.slice(0, target.lastIndexOf('/')));
      if (member.size <= SMALL_MEMBER && member.compressedSize <= SMALL_MEMBER) {
        const bytes = await unpackSmall(handle, member);
        await settleWrites(WRITES_IN_FLIGHT - 1);
        const write: Promise<void> = fileSystem.writeBytes(target, bytes).then(
          () => {
            writes.delete(write);
          },
          (error: unknown) => {
            writes.delete(write);
            writeError = writeError ?? error;
          },
        );
        writes.add(write);
      } else {
        await settleWrites(0);
        await unpackLarge(handle, member, target);
      }
      result.files.push(relative);
    }
    await settleWrites(0);
  } finally {
    await Promise.allSettled(writes);
    await handle.close();
  }
  return result;
}
