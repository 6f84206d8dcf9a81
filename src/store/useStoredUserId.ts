import { useEffect, useState } from 'react';

import { storedUserId } from '../core/session';

/** The stored user id, read once when the screen opens; undefined until it is read. */
export function useStoredUserId(): string | undefined {
  const [userId, setUserId] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void storedUserId().then((id) => {
      if (live) setUserId(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return userId;
}
