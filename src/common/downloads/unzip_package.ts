import { Inflate, inflateSync, strFromU8 } from 'fflate';
import { fileSystem } from '../../platform/file_system';
import type { ReadHandle, WriteHandle } from '../../platform/file_system/types';

const READ_CHUNK = 256 * 1024;
const WINDOW = 4 * 1024 * 1024;
/**
 * Inflated bytes one push to the inflater may make. Its input is sized from the ratio seen so
 * far, so a member that expands a thousandfold is fed a kilobyte at a time.
 */
const INFLATE_BUDGET = 1024 * 1024;
const MIN_PIECE = 1024;
/** Unpacked bytes a package may hold unless the caller says otherwise: room a phone can spare. */
export const DEFAULT_UNPACK_LIMIT = 512 * 1024 * 1024;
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

/** A package that cannot be unpacked as it stands: a broken, lying or oversized archive. */
export class PackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageError';
  }
}

export interface ArchiveMember {
  /** The member's path as stored in the archive. */
  name: string;
  method: number;
  flags: number;
  compressedSize: number;
  size: number;
  /** CRC-32 of the unpacked bytes. */
  crc: number;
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
  if (bytes.length !== length) throw new PackageError('archive ends early');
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
  if (eocd < 0) throw new PackageError('not a ZIP archive');
  const count = u16(tail, eocd + 10);
  const cdSize = u32(tail, eocd + 12);
  const cdOffset = u32(tail, eocd + 16);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) throw new PackageError('ZIP64 archives are not supported');
  if (cdOffset + cdSize > fileSize) throw new PackageError('broken central directory');
  const cd = await readExactly(handle, cdOffset, cdSize);
  const members: ArchiveMember[] = [];
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || u32(cd, p) !== CENTRAL_SIGNATURE) throw new PackageError('broken central directory');
    const flags = u16(cd, p + 8);
    const nameLength = u16(cd, p + 28);
    const next = p + 46 + nameLength + u16(cd, p + 30) + u16(cd, p + 32);
    if (next > cd.length) throw new PackageError('broken central directory');
    const madeBy = cd[p + 5];
    const external = u32(cd, p + 38);
    members.push({
      name: memberName(cd.subarray(p + 46, p + 46 + nameLength), (flags & 0x800) !== 0),
      method: u16(cd, p + 10),
      flags,
      crc: u32(cd, p + 16),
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
  if ((member.flags & 1) !== 0) throw new PackageError(`encrypted member ${member.name}`);
  if (member.method !== 0 && member.method !== 8) throw new PackageError(`unsupported method ${member.method} in ${member.name}`);
  const local = await readExactly(handle, member.localOffset, 30);
  if (u32(local, 0) !== LOCAL_SIGNATURE) throw new PackageError(`broken member ${member.name}`);
  const start = member.localOffset + 30 + u16(local, 26) + u16(local, 28);
  return { start, stop: start + member.compressedSize };
}

const CRC_TABLES = (() => {
  // Eight tables: the checksum takes eight bytes a step.
  const t = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let k = 1; k < 8; k++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[k * 256 + n] = c;
    }
  }
  return t;
})();

/** CRC-32 (the ZIP one) of `bytes`, continuing from `crc` (0 to start). */
export function crc32(bytes: Uint8Array, crc = 0): number {
  const t = CRC_TABLES;
  let c = ~crc;
  let i = 0;
  const n = bytes.length;
  for (; i + 8 <= n; i += 8) {
    const a = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    c =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < n; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

function checkWhole(member: ArchiveMember, written: number, crc: number): void {
  if (written !== member.size) throw new PackageError(`member ${member.name} has ${written} bytes instead of ${member.size}`);
  if (crc !== member.crc) throw new PackageError(`member ${member.name} fails its CRC check`);
}

/** Runs the inflater; its complaints about the data are the package's fault. */
function inflating<T>(member: ArchiveMember, run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof PackageError) throw error;
    throw new PackageError(`member ${member.name} is not valid deflate data: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A small member, whole in memory. */
async function unpackSmall(handle: ReadHandle, member: ArchiveMember): Promise<Uint8Array> {
  const { start, stop } = await memberData(handle, member);
  const packed = await readExactly(handle, start, stop - start);
  // One byte of room more than declared shows a member that has more than it says.
  const bytes = member.method === 8 ? inflating(member, () => inflateSync(packed, { out: new Uint8Array(member.size + 1) })) : packed.slice();
  checkWhole(member, bytes.length, crc32(bytes));
  return bytes;
}

/** A large member, streamed piece by piece into its file: never more than about a MiB in hand. */
async function unpackLarge(handle: ReadHandle, member: ArchiveMember, out: WriteHandle): Promise<void> {
  const { start, stop } = await memberData(handle, member);
  let written = 0;
  let crc = 0;
  let pending: Uint8Array[] = [];
  const take = (data: Uint8Array) => {
    // Past the declared size is a lie or a bomb: stop before writing it.
    if (written + data.length > member.size) throw new PackageError(`member ${member.name} is larger than the ${member.size} bytes it declares`);
    written += data.length;
    crc = crc32(data, crc);
    pending.push(data);
  };
  const flush = async () => {
    for (const piece of pending) await out.write(piece);
    pending = [];
  };
  if (member.method === 0) {
    for (let position = start; position < stop; ) {
      const chunk = await readExactly(handle, position, Math.min(READ_CHUNK, stop - position));
      position += chunk.length;
      take(chunk.slice());
      await flush();
    }
  } else {
    const inflate = new Inflate();
    inflate.ondata = take;
    let piece = MIN_PIECE;
    if (start === stop) inflate.push(new Uint8Array(0), true);
    for (let position = start; position < stop; ) {
      const chunk = await readExactly(handle, position, Math.min(READ_CHUNK, stop - position));
      for (let at = 0; at < chunk.length; ) {
        const part = chunk.subarray(at, Math.min(chunk.length, at + piece));
        at += part.length;
        const before = written;
        inflating(member, () => inflate.push(part, position + at === stop));
        await flush();
        const ratio = Math.max(1, (written - before) / part.length);
        piece = Math.max(MIN_PIECE, Math.min(READ_CHUNK, Math.floor(INFLATE_BUDGET / ratio)));
      }
      position += chunk.length;
    }
  }
  checkWhole(member, written, crc);
}

export interface UnpackOptions {
  /** Unpacked bytes the package may hold in all; more ends the unpacking before anything is written. */
  maxUnpackedBytes?: number;
}

/**
 * Unpacks the archive into `folder`, member by member, reading it in chunks so that a large
 * package is never held in memory whole. Nothing is written outside `folder`: members with an
 * unsafe path and links are skipped, and so is a member that would overwrite the archive itself.
 * Every member must have exactly its declared size and CRC-32; when the package breaks any rule,
 * what this call wrote is removed again and it rejects.
 */
export async function unpackArchive(archivePath: string, folder: string, options: UnpackOptions = {}): Promise<UnpackResult> {
  const limit = options.maxUnpackedBytes ?? DEFAULT_UNPACK_LIMIT;
  const info = await fileSystem.info(archivePath);
  if (info.kind !== 'file') throw new Error('archive missing');
  const handle = windowed(await fileSystem.openRead(archivePath));
  const result: UnpackResult = { files: [], skipped: [] };
  const made = new Set<string>([folder]);
  // What this call created, so that a failure can take it back.
  const createdFolders: string[] = [];
  const createdFiles: string[] = [];
  const makeDirectory = async (path: string): Promise<void> => {
    if (made.has(path)) return;
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent.length > folder.length) await makeDirectory(parent);
    if ((await fileSystem.info(path)).kind === 'none') {
      await fileSystem.makeDirectory(path);
      createdFolders.push(path);
    }
    made.add(path);
  };
  // Small members are written while the next ones are unpacked; a failed write fails the whole.
  const writes = new Set<Promise<void>>();
  let writeError: unknown = null;
  const settleWrites = async (limitInFlight: number) => {
    while (writes.size > limitInFlight) await Promise.race(writes);
    if (writeError !== null) throw writeError;
  };
  try {
    const plan: { member: ArchiveMember; relative: string; target: string; isFolder: boolean }[] = [];
    let declared = 0;
    for (const member of await readCentralDirectory(handle, info.size)) {
      const relative = safeMemberPath(member.name);
      const target = relative === null ? null : `${folder}/${relative}`;
      if (relative === null || target === null || member.unixType === S_IFLNK || target === archivePath) {
        result.skipped.push(member.name);
        continue;
      }
      const isFolder = /[/\\]$/.test(member.name) || member.unixType === S_IFDIR;
      if (!isFolder) declared += member.size;
      plan.push({ member, relative, target, isFolder });
    }
    if (declared > limit) throw new PackageError(`package unpacks to ${declared} bytes, more than the ${limit} allowed`);

    for (const { member, relative, target, isFolder } of plan) {
      if (isFolder) {
        await makeDirectory(target);
        continue;
      }
      await makeDirectory(target.slice(0, target.lastIndexOf('/')));
      createdFiles.push(target);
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
        const out = await fileSystem.openWrite(target);
        try {
          await unpackLarge(handle, member, out);
        } finally {
          await out.close();
        }
      }
      result.files.push(relative);
    }
    await settleWrites(0);
  } catch (error) {
    await Promise.allSettled(writes);
    for (const path of createdFiles.reverse()) await fileSystem.remove(path).catch(() => undefined);
    // A folder that still holds something it did not get from here stays.
    for (const path of createdFolders.reverse()) await fileSystem.remove(path).catch(() => undefined);
    throw error;
  } finally {
    await Promise.allSettled(writes);
    await handle.close();
  }
  return result;
}
