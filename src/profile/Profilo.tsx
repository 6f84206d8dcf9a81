/*
 * Draws the profile page and connects its controls to the actions of `useProfile`. What is
 * displayed comes from the shared user-data store, while the open dialog, the typed values and the
 * upload state come from the hook, whose whole result is also passed to the dialogs. The route
 * parameter `datiAggiornati` goes into the hook together with a function that clears it, so one
 * arrival is announced once. Menu entries are plain data, and one function turns an entry's target
 * into a dialog or a navigation.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAvatarRevision } from '../core/avatarRevision';
import { config } from '../core/config';
import { goTo } from '../core/navigation/goTo';
import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { Header } from '../core/ui/Header';
import { useUserData } from '../core/userData';
import { appVersion } from '../platform/appVersion';
import { Ionicons } from '../platform/icons';
import { FreshImage } from '../platform/images';
import { PROFILE_MENU, type MenuTarget } from './profileMenu';
import { ProfileDialogs } from './ProfileDialogs';
import { shareInvitation } from '../core/invitation';
import { useProfile } from './useProfile';
import { AppText } from '../core/ui/AppText';

/**
 * Stands in while the record's avatar address is empty.
 */
const placeholder = require('../../assets/images/user.png');

/** The `Profilo` tab: picture, user name, invitation, menu and log-out. */
export function Profilo({ navigation, route }: ScreenProps<'Profilo'>) {
  // Sets the flag back to undefined; `setParams` merges, so other parameters stay. Without the
  // reset a second arrival with `true` would find the same value and look like no change.
  // `useCallback` keeps the function the same between draws, so it can serve as an effect
  // dependency without setting that effect off.
  const clearFlag = useCallback(
    () => navigation.setParams({ datiAggiornati: undefined }),
    [navigation],
  );
  // The raw route parameters pass through `readParams` first; the hook sees just the flag and the
  // way to clear it.
  const profile = useProfile(readParams('Profilo', route.params).datiAggiornati, clearFlag);
  // One selector per value: the page redraws when one of these changes, not at every change of the
  // record.
  const puntiKALVO = useUserData((s) => s.puntiKALVO);
  const domandeRestanti = useUserData((s) => s.domandeRestanti);
  const avatar = useUserData((s) => s.avatar);
  const username = useUserData((s) => s.username);
  // May be missing; the text below then shows nothing in place of the number, where a printed 0
  // would be a false count.
  const domandeTotali = useUserData((s) => s.domandeTotali);
  const codiceRegalo = useUserData((s) => s.codiceRegalo);

  const follow = (target: MenuTarget) => {
    // The value of `dialog` is not looked at: any such target opens the password dialog, so an
    // entry for another dialog would need its own case.
    if ('dialog' in target) profile.open('password');
    else if (target.route === 'AppInfo') goTo('AppInfo', { tipo: target.tipo });
    else goTo(target.route);
  };

  // The dialogs stand beside the scroll view, not in it, so they are not part of the scrolled
  // content. In the menu the divider is a top border from the second entry on, which leaves no
  // line above the first.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <Header
          puntiKALVO={puntiKALVO}
          disponibili={domandeRestanti}
          isHome={false}
          avatar={avatar}
        />
        <AvatarPicker
          avatar={avatar}
          uploading={profile.uploading}
          onPress={() => void profile.showImagePicker()}
        />
        <Pressable
          onPress={() => profile.open('username')}
          style={styles.usernameRow}
          accessibilityRole="button"
          accessibilityLabel={`Modifica username: ${username}`}
        >
          <AppText size={24} style={styles.username}>
            {username}
          </AppText>
          <Ionicons name="pencil" size={18} color={colours.indigo} />
        </Pressable>
        <AppText size={16} style={styles.answered}>
          Hai risposto a: {domandeTotali ?? ''} domande
        </AppText>
        <Button
          title={`Condividi codice: ${codiceRegalo}`}
          onPress={() => void shareInvitation()}
          style={styles.share}
        />
        <AppText size={15} style={styles.invite}>
          Invita un amico e guadagna il 10% di tutti i punti <CoinIcon size={16} /> che vincerà
        </AppText>
        <View style={styles.menu}>
          {PROFILE_MENU.map((entry, index) => (
            <Pressable
              key={entry.title}
              onPress={() => follow(entry.target)}
              style={({ pressed }) => [
                styles.entry,
                index > 0 && styles.entryDivider,
                pressed && styles.pressed,
              ]}
              accessibilityRole="button"
              // Named by its visible text, the subtitle included.
            >
              <View style={styles.entryTexts}>
                <AppText size={16} style={styles.entryTitle}>
                  {entry.title}
                </AppText>
                {entry.subtitle ? (
                  <AppText size={13} style={styles.entrySubtitle}>
                    {entry.subtitle}
                  </AppText>
                ) : null}
              </View>
              <Ionicons name="chevron-forward" size={20} color="#9a9ab0" aria-hidden />
            </Pressable>
          ))}
        </View>
        <AppText size={13} style={styles.footnote}>
          V {appVersion()}
        </AppText>
        <AppText size={13} style={styles.footnote}>
          {config.supportEmail}
        </AppText>
        <Pressable
          onPress={profile.logOut}
          style={styles.logOut}
          accessibilityRole="button"
          accessibilityLabel="Esci dal profilo"
        >
          <Ionicons name="log-out-outline" size={20} color={RED} />
          <AppText size={16} style={styles.logOutText}>
            Esci dal profilo
          </AppText>
        </Pressable>
      </ScrollView>
      <ProfileDialogs profile={profile} />
    </SafeAreaView>
  );
}

/** The user's picture, fetched again on each draw; a tap picks a new one. */
function AvatarPicker({
  avatar,
  uploading,
  onPress,
}: {
  /**
   * Empty when the user has no picture; the built-in one is drawn then.
   */
  avatar: string;
  /**
   * While true, the button is disabled, so a second pick cannot start during an upload; a veil
   * with a spinner covers the picture and a text below is announced politely to screen readers.
   */
  uploading: boolean;
  onPress: () => void;
}) {
  // An uploaded picture can keep its old address, in which case `avatar` does not change and would
  // cause no redraw. The revision does change, and passing it to `FreshImage` gets the new picture
  // drawn.
  const revision = useAvatarRevision((s) => s.revision);
  return (
    <View style={styles.avatarBlock}>
      <Pressable
        onPress={onPress}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="Cambia la tua immagine"
        accessibilityState={{ busy: uploading, disabled: uploading }}
        style={styles.avatarBox}
      >
        {avatar ? (
          <FreshImage
            uri={avatar}
            revision={revision}
            style={styles.avatar}
            accessibilityLabel="La tua immagine del profilo"
          />
        ) : (
          <Image
            source={placeholder}
            style={styles.avatar}
            accessibilityLabel="La tua immagine del profilo"
          />
        )}
        {uploading ? (
          <View style={styles.avatarVeil}>
            <ActivityIndicator color={colours.white} size="large" />
          </View>
        ) : null}
        <View style={styles.editMark}>
          <Ionicons name="camera" size={17} color={colours.white} />
        </View>
      </Pressable>
      {uploading ? (
        <AppText size={14} style={styles.uploading} accessibilityLiveRegion="polite">
          Caricamento dell&apos;immagine…
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Side of the square box in points; picture and veil use half of it, 55, as radius and so form
 * equal circles. This and `RED` must stay above `styles`, which reads them as soon as the module
 * loads.
 */
const AVATAR = 110;
/**
 * Shared by the log-out icon, which takes its colour as a prop, and the text beside it, which
 * takes it from a style.
 */
const RED = colours.danger;

/**
 * `overflow: 'hidden'` on `menu` clips the background of a pressed first or last entry to the
 * rounded corners. `editMark` is placed against the corner of `avatarBox`, so it moves with
 * `AVATAR`; its radius of 16 is half its 32 side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { paddingBottom: 32 },
  avatarBlock: { alignItems: 'center', marginTop: 8 },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: colours.white,
  },
  avatarVeil: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR / 2,
    backgroundColor: 'rgba(20,22,63,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editMark: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colours.orange,
    borderWidth: 2,
    borderColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploading: { marginTop: 8, color: colours.indigo, fontWeight: '600' },
  usernameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    minHeight: 44,
    alignSelf: 'center',
    paddingHorizontal: 12,
  },
  username: { color: colours.ink, fontWeight: '800' },
  answered: { textAlign: 'center', color: colours.muted, marginTop: 2 },
  share: { marginHorizontal: 24, marginTop: 18 },
  invite: {
    marginHorizontal: 28,
    marginTop: 12,
    textAlign: 'center',
    color: colours.textSoft,
    lineHeight: 22,
  },
  menu: {
    marginHorizontal: 16,
    marginTop: 22,
    borderRadius: 16,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  entryDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.line },
  pressed: { backgroundColor: colours.mist },
  entryTexts: { flex: 1, gap: 2 },
  entryTitle: { color: colours.ink, fontWeight: '700' },
  entrySubtitle: { color: colours.slate },
  footnote: { textAlign: 'center', color: colours.slateLight, marginTop: 14 },
  logOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 18,
    minHeight: 48,
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  logOutText: { color: RED, fontWeight: '800' },
});
