import { useCallback, useEffect, useState } from 'react';

import { storedUserId } from '../core/session';
import { saveItem } from './catalogueRequests';
import type { FavouriteRow } from './favouritesReply';
import { getUserPreferiti } from './favouritesRequests';
import type { ProductId } from './productIds';

/**
 * The favourites screen's state: loaded once; a toggle changes only the hearts, so a
 * product turned off stays on screen and can be marked again.
 */
export function useFavourites() {
  const [rows, setRows] = useState<FavouriteRow[]>([]);
  const [favourites, setFavourites] = useState<ProductId[]>([]);
  const [userId, setUserId] = useState<string | undefined>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void (async () => {
      const id = await storedUserId();
      setUserId(id);
      const outcome = await getUserPreferiti(id);
      if (outcome.kind !== 'ok') return;
      setRows(outcome.rows);
      setFavourites(outcome.favourites);
      setLoaded(true);
    })();
  }, []);

  const onHeart = useCallback(
    (id: ProductId | undefined) => {
      if (userId === undefined) return;
      void saveItem(id, userId).then((outcome) => {
        if (outcome.kind === 'ok') setFavourites(outcome.favourites);
      });
    },
    [userId],
  );
  return { rows, favourites, loaded, onHeart };
}
