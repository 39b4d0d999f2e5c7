import { randomBytes } from 'node:crypto';
import { closeSync, createWriteStream, fsyncSync, mkdirSync, openSync, fstatSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { PICTURE_FOLDERS as WIRE_FOLDERS } from '../src/services/contract';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Folder under the data folder that holds the pictures. */
export const UPLOADS_DIR = 'uploads';

export type ImageKind = 'png' | 'jpg' | 'gif' | 'webp';
/** The folders the wire contract names pictures by, each on disk under its own name. */
export type PictureFolder = (typeof WIRE_FOLDERS)[keyof typeof WIRE_FOLDERS];
export const PICTURE_FOLDERS: readonly PictureFolder[] = Object.values(WIRE_FOLDERS);

export const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * The only names this server ever writes, and so the only ones it will read back: no dots
 * beyond the extension and no separators, so a name can never leave its folder.
 */
export const STORED_NAME = /^[a-f0-9]+\.(png|jpg|gif|webp)$/;

/** The picture's type from its first bytes; what the client calls the file does not count. */
export function detectImageKind(bytes: Uint8Array): ImageKind | null {
  const starts = (sig: readonly number[], at = 0) =>
    bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** A stored picture opened on the disk, as the picture route sends it. */
export interface StoredPicture {
  fd: number;
  size: number;
  modified: Date;
  contentType: string;
}

/** Folder under the uploads folder where a picture waits while it arrives and until its row commits. */
const INCOMING = 'incoming';

// Enough of a file's start to tell its type.
const SNIFF_BYTES = 12;

/** An uploaded file part on disk, in the incoming folder, until it is placed or discarded. */
export interface UploadedFile {
  /** Where it is now; it moves when it is staged. */
  path: string;
  /** Bytes received (at most one past the limit: the rest is not kept). */
  size: number;
  /** True when the part went past the size limit; the file is then cut short. */
  tooLarge: boolean;
  /** The type its first bytes name; null when they name none (the rest is then not kept). */
  kind: ImageKind | null;
  /** Its row has committed: from now on it is the picture, placed or waiting for the next start to place it. */
  committed?: boolean;
}

/**
 * Picture files beside the database, one folder per kind of picture, and the incoming folder.
 *
 * WARN: a picture and the row that names it must never part. An upload streams into the
 * incoming folder (never into memory), is judged there, is flushed to the disk with its folder
 * entry before the row commits, and moves into its folder only after the commit. A kill at any
 * point leaves at most a file in the incoming folder, which the next start finishes placing
 * (its row committed) or removes.
 */
export class PictureStore {
  private readonly incoming: string;

  constructor(readonly root: string) {
    for (const folder of PICTURE_FOLDERS) mkdirSync(join(root, folder), { recursive: true });
    this.incoming = join(root, INCOMING);
    mkdirSync(this.incoming, { recursive: true });
  }

  /** Writes an already checked picture under a fresh random name, flushed to the disk, and returns that name. */
  save(folder: PictureFolder, bytes: Uint8Array, kind: ImageKind): string {
    const name = freshName(kind);
    const path = join(this.root, folder, name);
    writeFileSync(path, bytes, { flag: 'wx' });
    syncPath(path);
    syncPath(join(this.root, folder));
    return name;
  }

  /**
   * Streams a file part into the incoming folder, noting its size and its type from its first
   * bytes; a part whose start names no picture type is read to its end and not kept.
   */
  async receive(part: Readable & { truncated?: boolean }): Promise<UploadedFile> {
    const file: UploadedFile = { path: join(this.incoming, `${randomBytes(16).toString('hex')}.part`), size: 0, tooLarge: false, kind: null };
    let head: Buffer | undefined = Buffer.alloc(0);
    const sniff = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        file.size += chunk.length;
        if (head !== undefined) {
          head = Buffer.concat([head, chunk]);
          if (head.length < SNIFF_BYTES) return done();
          file.kind = detectImageKind(head);
          const kept = file.kind === null ? undefined : head;
          head = undefined;
          return done(null, kept);
        }
        done(null, file.kind === null ? undefined : chunk);
      },
      flush(done) {
        if (head !== undefined) {
          file.kind = detectImageKind(head);
          return done(null, file.kind === null ? undefined : head);
        }
        done();
      },
    });
    try {
      await pipeline(part, sniff, createWriteStream(file.path, { flags: 'wx' }));
    } catch (err) {
      this.discard(file);
      throw err;
    }
    file.tooLarge = part.truncated === true;
    return file;
  }

  /**
   * Gives a checked upload its stored name inside the incoming folder and flushes it and the
   * folder to the disk, so that once the row naming it commits, the picture survives a power cut.
   */
  stage(file: UploadedFile, kind: ImageKind): string {
    const name = freshName(kind);
    const staged = join(this.incoming, name);
    renameSync(file.path, staged);
    file.path = staged;
    syncPath(staged);
    syncPath(this.incoming);
    return name;
  }

  /** Moves a staged upload into its folder once its row has committed; a failed move is finished at the next start. */
  placeUpload(folder: PictureFolder, file: UploadedFile): void {
    file.committed = true;
    this.place(folder, basename(file.path));
  }

  /** Moves a staged picture into its folder. */
  place(folder: PictureFolder, name: string): void {
    if (!STORED_NAME.test(name)) return;
    renameSync(join(this.incoming, name), join(this.root, folder, name));
    syncPath(join(this.root, folder));
  }

  /** Removes an upload whose row never committed; one that did is the picture and stays. */
  discard(file: UploadedFile): void {
    if (!file.committed) removeFile(file.path);
  }

  /** What the incoming folder holds (a kill leaves a part or a staged picture there). */
  incomingNames(): string[] {
    return readdirSync(this.incoming);
  }

  removeIncoming(name: string): void {
    if (!name.includes('/')) removeFile(join(this.incoming, name));
  }

  /**
   * A stored picture opened for sending from the disk, with its size, time and type; null for
   * anything that is not one of our names or is gone. The caller closes `fd` (a stream made on
   * it closes it at its end). Opened before it is looked at, so a picture removed meanwhile is
   * still sent whole.
   */
  open(folder: PictureFolder, name: string): StoredPicture | null {
    if (!PICTURE_FOLDERS.includes(folder) || !STORED_NAME.test(name)) return null;
    let fd: number;
    try {
      fd = openSync(join(this.root, folder, name), 'r');
    } catch {
      return null;
    }
    const stat = fstatSync(fd);
    if (!stat.isFile()) {
      closeSync(fd);
      return null;
    }
    const kind = name.slice(name.lastIndexOf('.') + 1) as ImageKind;
    return { fd, size: stat.size, modified: stat.mtime, contentType: CONTENT_TYPES[kind] };
  }

  /** The names of the stored pictures of a folder; files of other names are not ours. */
  names(folder: PictureFolder): string[] {
    return readdirSync(join(this.root, folder)).filter((n) => STORED_NAME.test(n));
  }

  remove(folder: PictureFolder, name: string): void {
    if (STORED_NAME.test(name)) removeFile(join(this.root, folder, name));
  }
}

/**
 * At a start: finishes placing a staged picture whose row committed before a kill, removes
 * whatever else the incoming folder holds, and removes stored pictures that no row names (a
 * kill between the seeding's writing of a picture and its row leaves one).
 */
export function sweepPictures(db: { picturesInUse(folder: PictureFolder): Set<string> }, pictures: PictureStore): void {
  const inUse = new Map(PICTURE_FOLDERS.map((folder) => [folder, db.picturesInUse(folder)] as const));
  for (const name of pictures.incomingNames()) {
    const folder = PICTURE_FOLDERS.find((f) => inUse.get(f)!.has(name));
    if (folder && STORED_NAME.test(name)) pictures.place(folder, name);
    else pictures.removeIncoming(name);
  }
  for (const folder of PICTURE_FOLDERS) {
    for (const name of pictures.names(folder)) if (!inUse.get(folder)!.has(name)) pictures.remove(folder, name);
  }
}

function freshName(kind: ImageKind): string {
  return `${randomBytes(16).toString('hex')}.${kind}`;
}

/** fsync of a file or a folder (a folder's entries are what a rename or a new file changes). */
function syncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function removeFile(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Already gone: nothing to free.
  }
}
