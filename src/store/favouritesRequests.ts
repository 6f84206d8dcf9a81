import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { readFavourites } from './favouritesReply';

/** The favourites reply: read from an object; JSON null or anything else changes nothing. */
export const readFavouritesReply = (body: unknown) => {
  const favourites = readFavourites(body);
  return favourites ? ok(favourites) : refused({});
};

/** The user's favourite products, in the favourites screen's own row layout. */
export const getUserPreferiti = (userId: string) =>
  request(endpoints.utenteProdottiPreferiti, [['id', userId]], readFavouritesReply);
