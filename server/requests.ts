import type { FastifyRequest } from 'fastify';
import { Refusal, type RawFields } from './fields';
import { isWholeImageFile, pictureSizeFile } from './imageCheck';
import { MAX_IMAGE_BYTES, type ImageKind, type PictureStore, type UploadedFile } from './uploads';

/** The file part a request may carry, and the store that takes it in. */
export interface UploadPart {
  field: string;
  store: PictureStore;
}

export interface ReadRequest {
  fields: RawFields;
  file?: UploadedFile;
}

/** Pairs a form body may have; the largest request sends a dozen. */
export const MAX_FORM_PAIRS = 200;

export const MULTIPART_LIMITS = {
  fileSize: MAX_IMAGE_BYTES,
  files: 1,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 41,
  headerPairs: 100,
};

const LIMIT_MESSAGES: Record<string, string> = {
  FST_FILES_LIMIT: 'Only one picture can be sent',
  FST_PARTS_LIMIT: 'The request has too many fields',
  FST_FIELDS_LIMIT: 'The request has too many fields',
  FST_REQ_FILE_TOO_LARGE: 'Image is larger than 10 MB',
  FST_PROTO_VIOLATION: 'The request has a field name that is not allowed',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not multipart',
};

/**
 * The text fields and the one picture of a request, in either encoding every route takes: a form
 * (then there is no picture) or multipart. Without `upload` every file part is dropped. The
 * picture streams into the store's incoming folder, and the body is read to its end before any
 * field is checked, so that a refusal never leaves half a body unread on the connection.
 *
 * NOTE: the picture's file belongs to the caller, who must place or discard it (`withUpload`).
 */
export async function readRequest(req: FastifyRequest, upload?: UploadPart): Promise<ReadRequest> {
  if (!req.isMultipart()) {
    const body = req.body;
    return { fields: body && typeof body === 'object' && !Array.isArray(body) ? (body as RawFields) : {} };
  }
  const fields: RawFields = Object.create(null) as RawFields;
  let file: UploadedFile | undefined;
  let tooLongField: string | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (upload && part.fieldname === upload.field && file === undefined) {
          file = await upload.store.receive(part.file);
        } else {
          // Parts under other names are read and dropped: the client has no business sending them.
          part.file.resume();
          await new Promise((resolve, reject) => part.file.once('end', resolve).once('error', reject));
        }
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) tooLongField ??= part.fieldname;
        // Kept as it came (a part sent as JSON arrives parsed), so the field readers can refuse
        // anything that is not text.
        const previous = fields[part.fieldname];
        fields[part.fieldname] = previous === undefined ? part.value : ([] as unknown[]).concat(previous, part.value);
      }
    }
  } catch (err) {
    if (file) upload?.store.discard(file);
    throw multipartRefusal(err);
  }
  if (tooLongField !== undefined) {
    if (file) upload?.store.discard(file);
    throw new Refusal(`${tooLongField} is too long`);
  }
  return { fields, file };
}

export function multipartRefusal(err: unknown): Refusal {
  if (err instanceof Refusal) return err;
  const code = (err as { code?: unknown } | null)?.code;
  const message = typeof code === 'string' ? LIMIT_MESSAGES[code] : undefined;
  return new Refusal(message ?? 'The multipart body could not be read');
}

/**
 * A side no picture may pass, in pixels. It also bounds the pixels, at 4096 × 4096 (16.8
 * million): what a browser decodes a picture to, 4 bytes a pixel, is
 * the memory it takes, and a small file can unpack to gigabytes (a 20000 × 20000 PNG of one
 * colour is about a megabyte).
 */
export const MAX_PICTURE_SIDE = 4096;

/**
 * Checks an uploaded picture: only whole images (read from its file, to the last byte), at most
 * 10 MB, and at most 4096 pixels a side as its header says.
 */
export function checkedImage(file: UploadedFile): ImageKind {
  if (file.tooLarge || file.size > MAX_IMAGE_BYTES) throw new Refusal('Image is larger than 10 MB');
  const kind = file.kind;
  if (kind === null || !isWholeImageFile(file.path, kind)) throw new Refusal('Only image files are accepted');
  const size = pictureSizeFile(file.path, kind);
  if (!size) throw new Refusal('Only image files are accepted');
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    throw new Refusal(`The picture is too large: at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels`);
  }
  return kind;
}
