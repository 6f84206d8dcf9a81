/*
 * Shows the ranking of one live event. The event id comes from the route parameters,
 * `useClassifica` turns it into entries and a date, and the list draws a `RankingLine` for each
 * entry under a header that scrolls with the rows. The user's own row is worked out while
 * rendering, from the row's flag or from a matching id.
 */
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { EmptyNote } from '../core/ui/EmptyNote';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { PlayerAvatar } from './PlayerAvatar';
import type { RankingRow } from './playerRows';
import { useClassifica } from './useLeaderboards';
import { AppText } from '../core/ui/AppText';

/**
 * One image serves every row that has a medal; the row's `medal` value decides just whether it is
 * drawn.
 */
const medal = require('../../assets/images/medal.png');
const keyOf = (row: RankingRow) => row.key;

/** The route `ClassificheDettaglio`: one event's ranking, the user's own row marked. */
export function ClassificheDettaglio({ route }: ScreenProps<'ClassificheDettaglio'>) {
  // Read once, at mounting: parameters that change while the screen stays mounted are not picked
  // up. A missing id becomes an empty string, which is still passed to `useClassifica`.
  const [idQ] = useState(() => readParams('ClassificheDettaglio', route.params).idQ ?? '');
  const { userId, entries, date, loaded } = useClassifica(idQ);
  // A row is the user's if it is flagged `own` or its id equals the user's. The check for an empty
  // `userId` matters because a row with an empty id would otherwise match a user without one and
  // be marked by mistake. `userId` is a dependency so that the marks follow it when it changes.
  const renderItem = useCallback<ListRenderItem<RankingRow>>(
    ({ item }) => (
      <RankingLine row={item} mine={item.own || (userId !== '' && item.id === userId)} />
    ),
    [userId],
  );
  // Loading is tested before the entries, so their absence counts as unavailable only once loading
  // has ended. An empty array passes both checks and shows the header with the "Nessun giocatore"
  // note.
  if (!loaded) return <LoadingScreen background={colours.paper} />;
  if (!entries) {
    return (
      <View style={styles.page}>
        <AppText size={16} style={styles.empty}>
          La classifica non è disponibile
        </AppText>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyNote text="Nessun giocatore in questa classifica." />}
      ListHeaderComponent={
        <View>
          <AppText accessibilityRole="header" size={20} style={styles.title}>
            {`Darirode ${idQ} del ${date}`}
          </AppText>
          <View style={styles.columns}>
            <AppText size={13} style={styles.column}>
              Username
            </AppText>
            <AppText size={13} style={styles.column}>
              Risposte esatte
            </AppText>
          </View>
        </View>
      }
    />
  );
}

function RankingLine({ row, mine }: { row: RankingRow; mine: boolean }) {
  // Later styles win, but `highlighted` sets the background and `mine` the border, so a row can
  // show both. The label gathers name, score and "sei tu" because `accessible` makes the row a
  // single element for screen readers.
  return (
    <View
      style={[styles.line, row.highlighted && styles.highlighted, mine && styles.mine]}
      accessible
      accessibilityLabel={`${row.username}, ${row.risposte} risposte esatte${mine ? ', sei tu' : ''}`}
    >
      {row.medal ? (
        <Image
          source={medal}
          style={styles.medal}
          resizeMode="contain"
          accessibilityLabel="Medaglia"
        />
      ) : null}
      <PlayerAvatar avatar={row.avatar} username={row.username} size={36} />
      <AppText size={16} style={styles.username} numberOfLines={1}>
        {row.username}
      </AppText>
      {mine ? (
        <View style={styles.youBadge}>
          <AppText size={12} style={styles.youText}>
            Tu
          </AppText>
        </View>
      ) : null}
      <AppText size={24} style={styles.score}>
        {row.risposte}
      </AppText>
    </View>
  );
}

/**
 * Each line has a transparent border of 2, so marking the user's row changes its colour without
 * shifting the layout. The username takes the free space, and the score's minimum width keeps
 * short numbers aligned on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.paper },
  content: { padding: 16, gap: 8 },
  empty: { color: colours.muted, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  title: { color: colours.indigo, fontWeight: '900', textAlign: 'center', marginBottom: 12 },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    marginBottom: 4,
  },
  column: { color: colours.grey, fontWeight: '700' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 58,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colours.white,
  },
  highlighted: { backgroundColor: colours.cream },
  mine: { borderColor: colours.orange },
  medal: { width: 26, height: 32 },
  username: { flex: 1, color: colours.ink, fontWeight: '700' },
  youBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colours.orange,
  },
  youText: { color: colours.white, fontWeight: '900' },
  score: { color: colours.indigo, fontWeight: '900', minWidth: 32, textAlign: 'right' },
});
