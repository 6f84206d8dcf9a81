import { isObject, readInt, readList, readText } from '../core/readers';

/**
 * Rows of players as the live event tab and the leaderboards read them. Ids come as numbers
 * or texts; a row that is not an object, or whose fields have the wrong type, still reads.
 */

export type Player = {
  /** Unique within its list, even when the service repeats or omits an id. */
  key: string;
  id: string;
  /** The picture's address, or undefined for the app's own placeholder. */
  avatar: string | undefined;
  username: string;
};

/** The text "0" (and an empty or missing address) means no picture of one's own. */
export function avatarAddress(value: unknown): string | undefined {
  const address = readText(value).trim();
  return address === '' || address === '0' ? undefined : address;
}

function readPlayer(row: Record<string, unknown>, index: number): Player {
  const id = readText(row.id_utente);
  return {
    key: `${index}:${id}`,
    id,
    avatar: avatarAddress(row.avatar),
    username: readText(row.username),
  };
}

/** The subscribers of `iscrittiQuizzone`, in the order received; anything else, none. */
export function readSubscribers(value: unknown): Player[] {
  return readList(value).filter(isObject).map(readPlayer);
}

export type RankingRow = Player & {
  risposte: string;
  /** 12 to 20 right answers: the prize bands from "12-14" up. */
  highlighted: boolean;
  /** 12 right answers or more. */
  medal: boolean;
  /** The service marks the asking user's own row (`tu` 1), its rows carrying no account id. */
  own: boolean;
};

/** A ranking in the order to show, or undefined when there is no list. */
export function readRanking(value: unknown): RankingRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject).map((row, index) => {
    const right = readInt(row.risposte);
    return {
      ...readPlayer(row, index),
      risposte: readText(row.risposte),
      highlighted: right !== undefined && right >= 12 && right <= 20,
      medal: right !== undefined && right >= 12,
      own: readInt(row.tu) === 1,
    };
  });
}

/** An event row of the user's leaderboards, read by position. */
export type EventRow = {
  key: string;
  /** Position 0: shown in brackets, and the ranking's `idQ`. */
  idQ: string;
  /** Position 1: the event's date, as the service writes it. */
  date: string;
  /** Position 2: the user's right answers. */
  right: string;
  /** Position 3: the KALVO points the user won. */
  points: string;
};

/**
 * The user's events, in the order received, or undefined when there is no list. Short rows
 * show what they have; a row without an event id cannot open a ranking and is left out.
 */
export function readEventRows(value: unknown): EventRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(Array.isArray).flatMap((row: unknown[], index) => {
    const idQ = readText(row[0]);
    if (idQ === '') return [];
    return [
      {
        key: `${index}:${idQ}`,
        idQ,
        date: readText(row[1]),
        right: readText(row[2]),
        points: readText(row[3]),
      },
    ];
  });
}
