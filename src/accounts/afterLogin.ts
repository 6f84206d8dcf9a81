import { goTo } from '../core/navigation/goTo';
import type { Refresh, StoredLogin } from '../core/session';
import { alert, type CommonEffect } from '../core/steps/commonEffects';
import { showAlert } from '../platform/alert';

/** What a refresh leads to: the tabs on "ok", the alert "Errore" on a refusal, else nothing. */
export function showRefresh(refresh: Refresh): void {
  if (refresh.kind === 'ok') goTo('HomeTabs');
  else if (refresh.kind === 'refused') showAlert('Errore');
}

/** A started stored login: first the alert of a failed id write, if any, then the refresh. */
export function storedLoginEffects({ storeProblem, refresh }: StoredLogin): CommonEffect[] {
  const effects: CommonEffect[] = storeProblem === undefined ? [] : [alert(storeProblem)];
  if (refresh.kind === 'ok') effects.push({ type: 'goTo', route: 'HomeTabs' });
  else if (refresh.kind === 'refused') effects.push(alert('Errore'));
  return effects;
}
