/*
 * Lists the live events the user has played and leads from each to its ranking. `useClassifiche`
 * supplies the user, the rows and the loading flag; the screen picks between spinner, notice and
 * list, and the list draws one `EventBlock` per row. A tap passes the event's `idQ` to the
 * `ClassificheDettaglio` route, which uses it to get its own data.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { EmptyNote } from '../core/ui/EmptyNote';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { Ionicons } from '../platform/icons';
import { PlayerAvatar } from './PlayerAvatar';
import type { EventRow } from './playerRows';
import { useClassifiche } from './useLeaderboards';
import { AppText } from '../core/ui/AppText';

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const keyOf = (row: EventRow) => row.key;

/** The route `Classifiche`: the events the user took part in, each opening its ranking. */
export function Classifiche() {
  const { user, rows, loaded } = useClassifiche();
  // Rebuilt when `user` changes, so that blocks already drawn pick up a new name or avatar; with
  // an empty dependency list they would keep the old ones.
  const renderItem = useCallback<ListRenderItem<EventRow>>(
    ({ item }) => <EventBlock row={item} username={user.username} avatar={user.avatar} />,
    [user],
  );
  // The order of the checks matters: before loading ends, missing rows do not yet mean there is no
  // data, and testing them first could show the notice too early.
  if (!loaded) return <LoadingScreen background={colours.paper} />;
  if (!rows) {
    return (
      <View style={styles.page}>
        <AppText size={16} style={styles.empty}>
          Non ci sono dati disponibili
        </AppText>
      </View>
    );
  }
  // Reached with an array, possibly empty. No rows at all gives the "Non ci sono dati disponibili"
  // page above, while an empty array gives the invitation to play through `ListEmptyComponent`.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={
        <EmptyNote text="Non hai ancora giocato a KALVO Live: qui troverai i tuoi risultati." />
      }
    />
  );
}

type EventBlockProps = { row: EventRow; username: string; avatar: string | undefined };

function EventBlock({ row, username, avatar }: EventBlockProps) {
  // The name and avatar are the same in every block, since they belong to the current user; the
  // date, right answers and points come from the row.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => goTo('ClassificheDettaglio', { idQ: row.idQ })}
      style={({ pressed }) => [styles.block, pressed && styles.pressed]}
    >
      <View style={styles.titleRow}>
        <AppText size={17} style={styles.title}>
          KALVO Live <AppText size={13} style={styles.id}>{`(${row.idQ})`}</AppText>
          {` del ${row.date}   `}
        </AppText>
        <Ionicons name="chevron-forward" size={20} color={colours.orange} aria-hidden />
      </View>
      <View style={styles.band}>
        <View style={styles.user}>
          <PlayerAvatar avatar={avatar} username={username} size={32} />
          <AppText size={15} style={styles.username} numberOfLines={1}>
            {username}
          </AppText>
        </View>
        <View style={styles.figures}>
          <AppText size={14} style={styles.figure}>
            {`${row.right} risp. esatte | `}
          </AppText>
          <CoinIcon size={18} />
          <AppText size={14} style={styles.figure}>{` ${row.points}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the block clips the grey band to the rounded corners. `flexShrink` on
 * both the user group and the name lets a long username be cut to one line instead of pushing the
 * figures out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { padding: 16, gap: 14 },
  empty: { color: colours.muted, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  block: { borderRadius: 16, backgroundColor: colours.white, overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, color: colours.indigo, fontWeight: '900' },
  id: { color: colours.grey, fontWeight: '600' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colours.mistGrey,
  },
  user: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  username: { color: colours.ink, fontWeight: '700', flexShrink: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { color: colours.ink, fontWeight: '700' },
});
