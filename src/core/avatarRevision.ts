import { create } from 'zustand';

/**
 * Counts the replacements of the user's picture. An upload keeps the picture's address, so
 * `userData.avatar` may not change at all: each view that draws the avatar follows this count
 * too and fetches the picture again.
 */
export const useAvatarRevision = create<{ revision: number }>()(() => ({ revision: 0 }));

export function avatarReplaced(): void {
  useAvatarRevision.setState(({ revision }) => ({ revision: revision + 1 }));
}
