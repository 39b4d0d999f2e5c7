import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync, unlinkSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/** Picture files beside the database, one folder per kind of picture. */
export class PictureStore {
  constructor(readonly root: string) {
    for (const folder of PICTURE_FOLDERS) mkdirSync(join(root, folder), { recursive: true });
  }

  /** Writes an already checked picture under a fresh random name and returns that name. */
  save(folder: PictureFolder, bytes: Uint8Array, kind: ImageKind): string {
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    writeFileSync(join(this.root, folder, name), bytes, { flag: 'wx' });
    return name;
  }

  /** The file's bytes and type, or null for anything that is not one of our names or is gone. */
  read(folder: PictureFolder, name: string): { bytes: Buffer; contentType: string } | null {
    if (!PICTURE_FOLDERS.includes(folder) || !STORED_NAME.test(name)) return null;
    try {
      const bytes = readFileSync(join(this.root, folder, name));
      const kind = name.slice(name.lastIndexOf('.') + 1) as ImageKind;
      return { bytes, contentType: CONTENT_TYPES[kind] };
    } catch {
      return null;
    }
  }

  /** The names of the stored pictures of a folder; files of other names are not ours. */
  names(folder: PictureFolder): string[] {
    return readdirSync(join(this.root, folder)).filter((n) => STORED_NAME.test(n));
  }

  remove(folder: PictureFolder, name: string): void {
    if (!STORED_NAME.test(name)) return;
    try {
      unlinkSync(join(this.root, folder, name));
    } catch {
      // Already gone: nothing to free.
    }
  }
}

/**
 * Removes stored pictures that no row names. A picture is written before the row that names it
 * is committed, so a kill in between (during the first seeding, or an upload) leaves one behind.
 */
export function sweepPictures(db: { picturesInUse(folder: PictureFolder): Set<string> }, pictures: PictureStore): void {
  for (const folder of PICTURE_FOLDERS) {
    const inUse = db.picturesInUse(folder);
    for (const name of pictures.names(folder)) if (!inUse.has(name)) pictures.remove(folder, name);
  }
}
