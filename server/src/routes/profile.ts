import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findUser } from '../accounts/users';
import { pictureKind, reencodeAvatar, storeAvatar } from '../profile/avatars';
import { friendRows } from '../profile/friends';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { absoluteAddress, publicOrigin, refused, sendJson } from '../reply';

/** The one file part the app sends. */
const FILE_FIELD = 'file_attachment';

const notStored = { status: false };

/**
 * The form's one picture as bytes, or null when the form is anything but exactly one file part
 * named "file_attachment" within the size limit (the parser throws past its limits).
 */
async function onlyPicture(request: FastifyRequest): Promise<Buffer | null> {
  let picture: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== FILE_FIELD || picture !== null) return null;
    picture = await part.toBuffer();
  }
  return picture;
}

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app.service;
  // The upload in a scope of its own: the multipart parser and the "status" replies apply here
  // only. Neither `est` nor the part's name or type is trusted: the bytes say what they are,
  // and the picture is always stored as <media>/img/avatar/<random name>/photo.jpg.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: {
        fileSize: settings.avatarMaxBytes,
        files: 1,
        fields: 10,
        fieldSize: 1024,
        parts: 11,
        headerPairs: 100,
      },
    });
    // Any other body is read as nothing, so that the handler answers it as a refused upload.
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    scope.setErrorHandler((error, request, reply) => {
      request.log.warn({ err: error }, 'avatar upload refused');
      return sendJson(reply.status(200), notStored);
    });

    route(scope, protocol.uploadAvatar, async (query, request) => {
      const user = await findUser(db, query.id('idUtente'));
      if (!user || !request.isMultipart()) return notStored;
      const picture = await onlyPicture(request);
      if (picture === null || pictureKind(picture) === null) return notStored;
      const jpeg = await reencodeAvatar(picture);
      const path = jpeg === null ? null : await storeAvatar(db, settings.mediaDir, user, jpeg);
      if (path === null) return notStored;
      return { status: true, url: absoluteAddress(publicOrigin(request, settings), path) };
    });
  });

  route(app, protocol.userAmici, async (query, request) => {
    const user = await findUser(db, query.id('id'));
    if (!user) return { ...refused(), lista_amici: [] };
    const origin = publicOrigin(request, settings);
    return { stato: 'ok', lista_amici: await friendRows(db, user.id, origin) };
  });
}
