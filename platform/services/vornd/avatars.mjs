/** The signed-in user's picture: upload, removal, and the stored pictures. */
import { authenticate } from './tokens.mjs';
import { multipartParts } from './multipart.mjs';
import { service } from './users.mjs';

/**
 * 2,097,152 bytes; a file of exactly this size is still accepted.
 */
const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

/** The picture type of the file's first bytes: JPEG, PNG or GIF; else null. */
export function pictureType(data) {
  // Each length test asks for more bytes than the signature itself, so a bare signature is not
  // taken as a picture.
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length > 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // latin1 turns each byte into one character, so the six bytes can be matched as "GIF87a" or
  // "GIF89a".
  if (data.length > 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return null;
}

/**
 * Must have an entry for each type pictureType returns, or the stored name would end in
 * "undefined".
 */
const PICTURE_EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' };

/** The avatar of the signed-in user and the stored pictures. */
export const avatarRoutes = [
  {
    method: 'POST',
    path: '/app/users/me/avatar',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      if (auth.reply) return auth.reply;
      // A filename marks a file part; a plain text field called "avatar" has null there and is
      // passed over.
      const part = multipartParts(req.headers['content-type'], req.rawBody).find((p) => p.name === 'avatar' && p.filename !== null);
      if (!part) return ctx.error(422, 'avatar_required');
      if (part.data.length > AVATAR_MAX_BYTES) return ctx.error(413, 'file_too_large');
      // The type comes from the bytes, not from the part's own Content-Type, and is later served
      // as the picture's header.
      const type = pictureType(part.data);
      if (!type) return ctx.error(422, 'not_an_image');
      const svc = service(ctx);
      // The counter gives each upload a new name, such as "7-3.png" for user 7, so a new picture
      // also gets a new address.
      const name = `${auth.user.id}-${svc.nextAvatar++}.${PICTURE_EXTENSIONS[type]}`;
      // Buffer.from copies the bytes; part.data is a view that would keep the whole request body
      // in memory.
      svc.avatars.set(name, { type, data: Buffer.from(part.data) });
      auth.user.picture = `${ctx.urls.platform}/vornd/avatars/${name}`;
      return ctx.json({ avatarUrl: auth.user.picture }, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/app/users/me/avatar',
    handler(req, ctx) {
      const auth = authenticate(req, ctx);
      if (auth.reply) return auth.reply;
      // The empty string is also the value a new account starts with.
      auth.user.picture = '';
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/avatars/:name',
    handler(req, ctx) {
      const picture = service(ctx).avatars.get(req.params.name);
      return picture ? { status: 200, headers: { 'Content-Type': picture.type }, body: picture.data } : ctx.notFound();
    },
  },
];
