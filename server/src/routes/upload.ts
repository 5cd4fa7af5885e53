/*
 * Takes one picture from a multipart form, stores it under a random name and serves it back under
 * the uploads path. The type found in the bytes decides both the stored extension and the mime
 * type kept in the row, which the download route later sends. The stored name's pattern ties the
 * parts together: upload must produce it, while download and the address check accept nothing
 * else. Errors on upload are turned into the answer envelope in the route itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Deployment } from '../deployment';
import { Codes, Messages, Refusal } from '../envelope';
import { newId } from '../security';
import { verifyDigest } from '../signing';

export const UPLOAD_PATH = '/production/orvo/upFile';
export const UPLOADS_PREFIX = '/uploads/';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface ImageType {
  ext: string;
  mime: string;
}

/**
 * Compared with the major brand, the four characters at offset 8; brands listed further on in the
 * file are not looked at.
 */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The image type by its first bytes; the file name and the declared type are not trusted. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  // latin1 turns each byte into exactly one character, so offsets in the text equal offsets in the
  // file; `to` is exclusive.
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { ext: 'gif', mime: 'image/gif' };
  // RIFF is a general container, so the form type at bytes 8 to 11 must match too; bytes 4 to 7
  // hold a size and are skipped.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { ext: 'webp', mime: 'image/webp' };
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12)))
    return { ext: 'heic', mime: 'image/heic' };
  return undefined;
}

/**
 * Must list each extension `imageTypeOf` can return: a picture stored with another one would get a
 * 404 on download and fail `isUploadAddress`.
 */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp|heic)$/;
const LONGEST_STORED_NAME = 32 + '.webp'.length;

/**
 * Whether an address is one this deployment hands out for an uploaded picture: its own origin,
 * the uploads path, a stored name's form, and so never longer than such an address.
 */
export function isUploadAddress(dep: Deployment, address: string): boolean {
  // A cheap bound before parsing: for a `dep.url` of 20 characters it is 20 + 9 + 37 = 66.
  if (address.length > dep.url.length + UPLOADS_PREFIX.length + LONGEST_STORED_NAME) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Both origins are compared after parsing, so letter case in the host or a default port written
  // out makes no difference.
  if (url.origin !== new URL(dep.url).origin || url.search !== '' || url.hash !== '') return false;
  return (
    url.pathname.startsWith(UPLOADS_PREFIX) &&
    STORED_NAME.test(url.pathname.slice(UPLOADS_PREFIX.length))
  );
}

function answer(code: number, message: string, data: string | null) {
  return { code, data, message, result: code === Codes.ok };
}

// Over a limit: answered with their own messages below.
const LIMIT_ERRORS = new Set([
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_PARTS_LIMIT',
  'FST_FIELDS_LIMIT',
]);

/**
 * Reads the multipart form: the picture under "file", small text fields beside it. A form that
 * cannot be read (cut off, without boundary, malformed parts) is the sender's fault: 400.
 */
async function readForm(request: FastifyRequest) {
  let file: { bytes: Buffer; filename: string } | undefined;
  const fields: Record<string, string> = {};
  try {
    // Every file part is read to its end, even one that is not kept, because the iterator does not
    // move on past an unread file. Of several parts named "file" the first wins.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && !file) file = { bytes, filename: part.filename };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Limit errors keep their own code so that the route can choose a message for them; anything
    // else becomes a bad request.
    if (LIMIT_ERRORS.has((error as { code?: string }).code ?? '')) throw error;
    throw new Refusal(Codes.badRequest, Messages.badRequest);
  }
  return { file, fields };
}

export function uploadRoutes(app: FastifyInstance, dep: Deployment): void {
  app.post(UPLOAD_PATH, async (request) => {
    try {
      // Checked before the body is read, so a call with a bad digest is refused without buffering
      // the picture.
      verifyDigest(request.headers.encry, dep.settings.digestWord);
      if (!request.isMultipart()) throw new Refusal(Codes.badRequest, '请使用表单上传图片');
      const { file } = await readForm(request);
      if (!file || file.bytes.length === 0) throw new Refusal(Codes.uploadRefused, '请选择图片');
      const type = imageTypeOf(file.bytes);
      if (!type) throw new Refusal(Codes.uploadRefused, '文件类型不支持！');
      const storedName = `${newId(16)}.${type.ext}`;
      await fs.promises.mkdir(dep.uploadsDir, { recursive: true });
      // `wx` fails when the name already exists, so a stored picture is never overwritten; that
      // failure ends in the server error below.
      await fs.promises.writeFile(path.join(dep.uploadsDir, storedName), file.bytes, {
        flag: 'wx',
      });
      // Inserted after the write has finished, so the download route does not find a row whose
      // file is still being written.
      dep.store.insertUpload(storedName, file.filename.slice(0, 200), type.mime, file.bytes.length);
      return answer(Codes.ok, '上传成功', `${dep.url}${UPLOADS_PREFIX}${storedName}`);
    } catch (error) {
      // Returned rather than rethrown, so the sender reads the failure from `code` and `result` in
      // the body, not from the HTTP status.
      if (error instanceof Refusal) return answer(error.code, error.message, null);
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE')
        return answer(Codes.tooLarge, '图片不能超过10MB', null);
      if (code !== undefined && LIMIT_ERRORS.has(code))
        return answer(Codes.badRequest, '上传内容过多', null);
      dep.log(`upload failed: ${(error as Error).message}`);
      return answer(Codes.serverError, Messages.serverError, null);
    }
  });

  app.get(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    // A name of another form never reaches the store, and the path below is built from the row's
    // `file_name`, not from the request.
    const known = STORED_NAME.test(name) ? dep.store.upload(name) : undefined;
    if (!known || !fs.existsSync(path.join(dep.uploadsDir, known.file_name)))
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply
      .type(known.mime)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(path.join(dep.uploadsDir, known.file_name)));
  });
}
