import type { Db } from '../database/types';

/** Unless a user's row says otherwise: the advertising SDK, and the service's own picture. */
export const DEFAULT_QUIZ_SETTINGS = {
  mostra_admob: 1,
  banner_gioca_ora: '/app/img/banner/gioca_ora.jpg',
};

/** `mostra_admob` and `banner_gioca_ora` of the user-data reply (the banner as a path). */
export async function quizSettings(db: Db, userId: number) {
  const row = await db
    .selectFrom('quiz_user_settings')
    .select(['mostra_admob', 'banner_gioca_ora'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return {
    mostra_admob: row ? Number(row.mostra_admob) : DEFAULT_QUIZ_SETTINGS.mostra_admob,
    banner_gioca_ora: row?.banner_gioca_ora || DEFAULT_QUIZ_SETTINGS.banner_gioca_ora,
  };
}
