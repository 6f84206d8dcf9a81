import { accountEndpoints } from './accounts';
import { homeEndpoints } from './home';
import { liveEndpoints } from './live';
import { profileEndpoints } from './profile';
import { serviceEndpoints } from './service';
import { storeEndpoints } from './store';

export type { Endpoint } from './endpoint';

/**
 * The protocol: every endpoint the service answers, by the name the app gives it. The routes
 * take their method, path and schemas from here, and the service's README prints its
 * reference from here. A new endpoint is one entry in its subsystem's table.
 */
export const protocol = {
  ...accountEndpoints,
  ...homeEndpoints,
  ...liveEndpoints,
  ...storeEndpoints,
  ...profileEndpoints,
  ...serviceEndpoints,
};

export type EndpointName = keyof typeof protocol;

/** The sections of the reference, in the order the README prints them. */
export const protocolSections = [
  { title: 'Accounts and the shared record', table: accountEndpoints },
  { title: 'Home, daily quiz, video clips, shortcut bonus', table: homeEndpoints },
  { title: 'Live event', table: liveEndpoints },
  { title: 'Store', table: storeEndpoints },
  { title: 'Profile', table: profileEndpoints },
  { title: 'Operations', table: serviceEndpoints },
];
