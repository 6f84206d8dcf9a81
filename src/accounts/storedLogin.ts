import { STORE_KEYS } from '../core/storeKeys';
import { peekStoredItem } from '../platform/startup';

/**
 * Whether the store, read at once, already tells that no login is stored, so that the
 * intro's first draw is its welcome content. `false` when a login is stored (its check
 * shows the loading indicator) or when the store cannot be read at once (phones).
 */
export function knownWithoutLogin(
  peek: (key: string) => string | null | undefined = peekStoredItem,
) {
  const userLogged = peek(STORE_KEYS.userLogged);
  if (userLogged === undefined) return false;
  if (userLogged !== 'true') return true;
  return peek(STORE_KEYS.idUtente) === null;
}
