import { goTo } from '../core/navigation/goTo';
import type { Refresh, StoredLogin } from '../core/session';
import { showAlert } from '../platform/alert';

/** What a refresh leads to: the tabs on "ok", the alert "Errore" on a refusal, else nothing. */
export function showRefresh(refresh: Refresh): void {
  if (refresh.kind === 'ok') goTo('HomeTabs');
  else if (refresh.kind === 'refused') showAlert('Errore');
}

/** A started stored login: first the alert of a failed id write, if any, then the refresh. */
export function showStoredLogin({ storeProblem, refresh }: StoredLogin): void {
  if (storeProblem !== undefined) showAlert(storeProblem);
  showRefresh(refresh);
}
