import { constant, either, list, object, row, text, whole } from './schema';
import { API, endpoints } from './endpoint';

/** The profile: the avatar and the friends. */
export const profileEndpoints = endpoints({
  uploadAvatar: {
    method: 'POST',
    path: `${API}upload_avatar.php`,
    query: ['idUtente', 'est'],
    reply: either(
      object({ status: constant(true), url: text }),
      object({ status: constant(false) }),
    ),
    summary: 'multipart, one file part `file_attachment`: the new avatar',
    auth: true,
  },
  userAmici: {
    method: 'GET',
    path: `${API}user_amici.php`,
    query: ['id'],
    reply: object({
      stato: { enum: ['ok', 'no'] },
      lista_amici: list(row(text, whole, text, text)),
    }),
    summary:
      'the friends invited with the user’s gift code: rows `[username, points, key, picture]`, the key being the uploaded picture’s name or the row’s place',
    auth: true,
  },
});
