/*
 * Draws a player's picture as a circle, or a bundled image when there is none.
 */
import { Image, StyleSheet } from 'react-native';

import { colours } from '../core/ui/colours';

const placeholder = require('../../assets/images/user.png');

type PlayerAvatarProps = { avatar: string | undefined; username: string; size?: number };

/** A player's small round picture; the app's placeholder for one without a picture. */
export function PlayerAvatar({ avatar, username, size = 36 }: PlayerAvatarProps) {
  // An undefined or empty avatar falls back to the placeholder. The radius is half the side: the
  // default 36 gives 18, a full circle.
  return (
    <Image
      source={avatar ? { uri: avatar } : placeholder}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityLabel={`Avatar di ${username}`}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: colours.paper },
});
