import { showAlert } from '../../platform/alert';
import { openLink } from '../../platform/links';
import { goTo } from '../navigation/goTo';
import type { ParamsOf, RouteName } from '../navigation/types';
import { logOut } from '../session';
import { updateUserData, type UserData } from '../userData';
import type { Dispatch } from './runner';

/** A route to go to, with its parameters (as `goTo` takes them). */
export type GoToEffect = {
  [Name in RouteName]: { type: 'goTo'; route: Name; params?: ParamsOf<Name> };
}[RouteName];

/** The effects that every flow may ask for, beside its own requests. */
export type CommonEffect<E = never> =
  | {
      type: 'alert';
      title: string;
      message?: string;
      /** A button's `then` is the event its press dispatches. */
      buttons?: { text: string; then?: E }[];
      dismissable?: boolean;
    }
  | GoToEffect
  | { type: 'updateRecord'; fields: Partial<UserData> }
  | { type: 'openLink'; url: string }
  | { type: 'logOut' };

export const alert = (title: string, message?: string): CommonEffect => ({
  type: 'alert',
  title,
  ...(message === undefined ? {} : { message }),
});

const COMMON = new Set<string>(['alert', 'goTo', 'updateRecord', 'openLink', 'logOut']);

export const isCommonEffect = <E>(effect: { type: string }): effect is CommonEffect<E> =>
  COMMON.has(effect.type);

/** Carries out a common effect; a log-out resolves when the intro is shown. */
export function performCommon<E>(
  effect: CommonEffect<E>,
  dispatch: Dispatch<E>,
): Promise<void> | void {
  switch (effect.type) {
    case 'alert': {
      const buttons = effect.buttons?.map(({ text, then }) => ({
        text,
        ...(then === undefined ? {} : { onPress: () => dispatch(then) }),
      }));
      const options =
        effect.dismissable === undefined ? undefined : { dismissable: effect.dismissable };
      // Only the arguments given: an alert of a title alone is called with the title alone.
      const args = [effect.message, buttons, options];
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      (showAlert as (...given: unknown[]) => void)(effect.title, ...args);
      return;
    }
    case 'goTo':
      goTo(effect.route, effect.params as never);
      return;
    case 'updateRecord':
      updateUserData(effect.fields);
      return;
    case 'openLink':
      openLink(effect.url);
      return;
    case 'logOut':
      return logOut();
  }
}
