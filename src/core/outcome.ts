/**
 * What a request hands back to the hook or screen that made it. Requests never throw and
 * never alert or navigate themselves: they read the reply into one of these, and the caller
 * turns it into alerts and navigation.
 *
 * - `ok`: the service did what was asked; the fields the caller needs come with it.
 * - `refused`: the service answered, but not with the expected outcome (`errore` when it gave one).
 * - `no-reply`: the service could not be reached, did not answer in time, or answered something
 *   that is not JSON; the step ends and the screen keeps what it showed.
 */
export type Ok<T extends object = object> = { kind: 'ok' } & T;
export type Refused<R extends object = { errore: string }> = { kind: 'refused' } & R;
export type NoReply = { kind: 'no-reply' };

export type Outcome<T extends object = object, R extends object = { errore: string }> =
  Ok<T> | Refused<R> | NoReply;

export const noReply: NoReply = { kind: 'no-reply' };

export function ok<T extends object>(fields: T): Ok<T> {
  return { kind: 'ok', ...fields };
}

export function refused<R extends object>(fields: R): Refused<R> {
  return { kind: 'refused', ...fields };
}
