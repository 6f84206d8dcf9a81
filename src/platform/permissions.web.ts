import type { PermissionsModule } from './permissions.types';

// The browser build asks for nothing at load: a prompt that no action of the user led to
// is mostly refused (and browsers demote sites that do it), and this build receives no
// pushes. Both requests resolve quietly.

export const requestUserPermission =
  (async () => {}) satisfies PermissionsModule['requestUserPermission'];

export const requestUserPermissionIOS =
  (async () => {}) satisfies PermissionsModule['requestUserPermissionIOS'];
