/*
 * Shows the invited friends as one scrolling list, with the page header, the invitation and the
 * column headings as its head. Gaining focus starts the work: the stored user id is read, the
 * friends are requested with it, and an `ok` reply replaces the local state that feeds the rows.
 * The figures in the head do not come from that reply; they are read from the shared user-data
 * store and change on their own.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storedUserId } from '../core/session';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { Header } from '../core/ui/Header';
import { useUserData } from '../core/userData';
import { FreshImage } from '../platform/images';
import { getUserAmici, type Friend } from './friendsList';
import { shareInvitation } from '../core/invitation';
import { AppText } from '../core/ui/AppText';

/**
 * Drawn in a row whose friend has no picture address.
 */
const placeholder = require('../../assets/images/user.png');
const noFriends = require('../../assets/images/amici.png');

/** The `Amici` tab: the friends invited with the gift code and the points they gathered. */
export function Amici() {
  // Empty until the first reply: the empty state shows until a list arrives.
  const [friends, setFriends] = useState<Friend[]>([]);

  // At the first show and at every later focus; a failed request keeps the last list.
  useFocusEffect(
    useCallback(() => {
      // The effect may return nothing or a clean-up function, so the async work runs in an inner
      // function and its promise is dropped. The empty dependency list matters: `useFocusEffect`
      // runs again when its callback changes, so a new callback on each draw would turn every
      // `setFriends` into another request.
      void (async () => {
        const reply = await getUserAmici(await storedUserId());
        // An `ok` reply with an empty list does go through: it clears the old rows and brings the
        // empty state back.
        if (reply.kind !== 'ok') return;
        setFriends(reply.friends);
      })();
    }, []),
  );

  // Head and empty state are parts of the list, so the whole page scrolls as one. They are passed
  // as module-level components; defined inside `Amici` they would be new types at each draw and be
  // mounted afresh.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <FlatList
        data={friends}
        keyExtractor={keyOf}
        renderItem={renderFriend}
        ListHeaderComponent={FriendsHead}
        ListEmptyComponent={NoFriends}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

/**
 * The key has to be unique within the list, since React matches rows to friends by it when a new
 * reply arrives.
 */
const keyOf = (friend: Friend) => friend.key;

/**
 * The list draws its head without props, so the values come straight from the store. One selector
 * per value redraws the head when one of these three changes, not at every change of the record.
 */
function FriendsHead() {
  const puntiKALVO = useUserData((s) => s.puntiKALVO);
  const domandeRestanti = useUserData((s) => s.domandeRestanti);
  const avatar = useUserData((s) => s.avatar);
  return (
    <View>
      <Header
        puntiKALVO={puntiKALVO}
        disponibili={domandeRestanti}
        isHome={false}
        avatar={avatar}
      />
      <AppText accessibilityRole="header" size={26} style={styles.title}>
        I miei amici
      </AppText>
      <AppText size={15} style={styles.line}>
        Invita un amico a iscriversi a KALVO Play e ricevi il 10% di tutti i punti{' '}
        <CoinIcon size={16} /> che vincerà
      </AppText>
      <Button
        title="Invita un amico"
        onPress={() => void shareInvitation()}
        style={styles.invite}
      />
      <View style={styles.headings}>
        <AppText size={14} style={styles.heading}>
          Username
        </AppText>
        <AppText size={14} style={styles.heading}>
          Punti accumulati
        </AppText>
      </View>
    </View>
  );
}

/**
 * Drawn under the head while the list has no rows, which includes the wait for the first reply.
 */
function NoFriends() {
  return (
    <View style={styles.empty}>
      <Image
        source={noFriends}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityLabel="Amici"
      />
      <AppText size={16} style={styles.emptyText}>
        Non hai amici da visualizzare
      </AppText>
    </View>
  );
}

/**
 * Kept outside the component so that its identity stays the same from draw to draw and the list is
 * not given a new renderer each time.
 */
const renderFriend: ListRenderItem<Friend> = ({ item }) => <FriendRow friend={item} />;

/**
 * `accessible` joins the row into a single element for screen readers, read as for example "marco,
 * 2100 punti" instead of name, coin and points apart.
 */
function FriendRow({ friend }: { friend: Friend }) {
  const picture = `Immagine di ${friend.username}`;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${friend.username}, ${friend.points} punti`}
    >
      {friend.avatarUri ? (
        <FreshImage uri={friend.avatarUri} style={styles.avatar} accessibilityLabel={picture} />
      ) : (
        <Image source={placeholder} style={styles.avatar} accessibilityLabel={picture} />
      )}
      <AppText size={16} style={styles.name} numberOfLines={1}>
        {friend.username}
      </AppText>
      <View style={styles.points}>
        <CoinIcon size={20} />
        <AppText size={15} style={styles.pointsText}>
          {' '}
          {friend.points} punti
        </AppText>
      </View>
    </View>
  );
}

/**
 * In a row `name` takes the width left over by the picture and the points, which pushes the points
 * to the right edge; a long name is cut to one line. The picture's radius of 21 is half its 42
 * side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { paddingBottom: 32 },
  title: {
    color: colours.indigo,
    fontWeight: '900',
    textAlign: 'center',
    marginTop: 8,
  },
  line: {
    marginHorizontal: 28,
    marginTop: 8,
    textAlign: 'center',
    color: colours.textSoft,
    lineHeight: 22,
  },
  invite: { marginHorizontal: 24, marginTop: 16 },
  headings: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 24,
    paddingHorizontal: 14,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colours.line,
  },
  heading: { color: colours.slate, fontWeight: '700' },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 24, gap: 14 },
  emptyPicture: { width: 240, height: 160 },
  emptyText: { color: colours.muted, textAlign: 'center', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colours.white,
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  name: { flex: 1, color: colours.ink, fontWeight: '700' },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { color: colours.ink, fontWeight: '700' },
});
