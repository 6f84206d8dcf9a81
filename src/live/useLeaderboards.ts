import { useEffect, useState } from 'react';

import { readText } from '../core/readers';
import { readPlainUserData, storedUserId } from '../core/session';
import { getClassifica, getClassifiche } from './leaderboardRequests';
import { avatarAddress, type EventRow, type RankingRow } from './playerRows';

/**
 * The list of the user's past events: the user's name and picture first (a JSON null reply
 * leaves them empty; no reply at all stops here), then the events. Loaded once.
 */
export function useClassifiche() {
  const [user, setUser] = useState({ username: '', avatar: undefined as string | undefined });
  const [rows, setRows] = useState<EventRow[] | undefined>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void (async () => {
      const id = await storedUserId();
      const plain = await readPlainUserData();
      if (plain.kind === 'no-reply') return; // the spinner stays
      if (plain.kind === 'ok') {
        setUser({
          username: readText(plain.user.username),
          avatar: avatarAddress(plain.user.avatar),
        });
      }
      const list = await getClassifiche(id);
      if (list.kind !== 'ok') return;
      setRows(list.rows);
      setLoaded(true);
    })();
  }, []);
  return { user, rows, loaded };
}

/** One event's ranking, loaded once; `userId` marks the user's own row. */
export function useClassifica(idQ: string) {
  const [userId, setUserId] = useState('');
  const [entries, setEntries] = useState<RankingRow[] | undefined>();
  const [date, setDate] = useState('');
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    void (async () => {
      const id = await storedUserId();
      setUserId(id);
      const ranking = await getClassifica(id, idQ);
      if (ranking.kind !== 'ok') return;
      setEntries(ranking.entries);
      setDate(ranking.date);
      setLoaded(true);
    })();
  }, [idQ]);
  return { userId, entries, date, loaded };
}
