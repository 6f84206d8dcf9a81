/*
 * Lays out the home page as a single list: the header element holds everything above the products,
 * the rows are pairs of featured products, and the footer holds the catalogue button and the
 * invitation. The user's figures come straight from the shared store, while actions, deadline and
 * products come from the home object passed in. That object is created by the screen, not here;
 * only its type is imported. homeBlocks turns the score and the subscription into flags that pick
 * which blocks appear.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, ImageBackground, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../core/config';
import { goTo } from '../core/navigation/goTo';
import { colours } from '../core/ui/colours';
import { Header } from '../core/ui/Header';
import { useUserData } from '../core/userData';
import { shareInvitation } from '../core/invitation';
import {
  FeaturedBottom,
  FeaturedRow,
  featuredRowKey,
  FeaturedTop,
  rowsOfTwo,
} from './FeaturedProducts';
import { GiocaOraButton } from './GiocaOraButton';
import { ShortcutLink, SubscribeStrip } from './GoalLinks';
import { homeBlocks } from './homeBlocks';
import { InvitationCard } from './InvitationCard';
import { ProgressCounter } from './ProgressCounter';
import { SubscribedBlock } from './SubscribedBlock';
import { TeaserCard } from './TeaserCard';
import type { useHomeScreen } from './useHomeScreen';
import { AppText } from '../core/ui/AppText';

/**
 * Built at draw time, so it follows the configured origin.
 */
const backgroundUri = () => `${config.serviceOrigin}/app/img/background/1.jpg`;

/** The home page's blocks, top to bottom, over the service's background picture. */
export function HomePage({ home }: { home: ReturnType<typeof useHomeScreen> }) {
  // The top inset becomes padding inside the scrolled content, so the background picture still
  // reaches the screen's upper edge.
  const insets = useSafeAreaInsets();
  // One selector for each field: the page redraws when one of these values changes, not on every
  // store update. A selector returning a new object each time would defeat this.
  const puntiKALVO = useUserData((s) => s.puntiKALVO);
  // Undefined until the first refresh, and passed on that way so the header can leave the figure
  // out.
  const domandeRestanti = useUserData((s) => s.domandeRestanti);
  const avatar = useUserData((s) => s.avatar);
  const risposteEsatte = useUserData((s) => s.risposteEsatte);
  const codiceRegalo = useUserData((s) => s.codiceRegalo);
  const quizzoneDataLunga = useUserData((s) => s.quizzoneDataLunga);
  const quizzoneIscritti = useUserData((s) => s.quizzoneIscritti);
  const quizzoneIscrittiAvatar = useUserData((s) => s.quizzoneIscrittiAvatar);

  // Worked out again at each draw, so a new score or subscription changes the blocks at once.
  const blocks = homeBlocks(risposteEsatte, home.isSubscribed);
  // Keeps the same array while the products are unchanged, so the list does not see new data at
  // each draw. Five products give three rows, the last with one tile and a spacer.
  const rows = useMemo(() => rowsOfTwo(home.previewProducts), [home.previewProducts]);
  // A stable function for the rows; the tile passes back its product id, which becomes the idPr
  // parameter of the product screen.
  const openProduct = useCallback((idPr: string) => goTo('ProdottoSingolo', { idPr }), []);

  // An element and not a component: a component defined in here would be a new type at each draw,
  // and the list would mount the header again, losing any state inside it. Both countdowns, in the
  // subscribed block and in the teaser, end in the same home.toggleQuizzone.
  const top = (
    <>
      <Header puntiKALVO={puntiKALVO} disponibili={domandeRestanti} isHome avatar={avatar} />
      {blocks.shortcutLink ? <ShortcutLink onPress={() => goTo('Ricarica')} /> : null}
      {blocks.subscribeStrip ? <SubscribeStrip onPress={home.openTicket} /> : null}
      {blocks.counter ? (
        <>
          <ProgressCounter risposteEsatte={risposteEsatte} />
          <GiocaOraButton onPress={home.giocaOra} />
        </>
      ) : null}
      {blocks.subscribedBlock ? (
        <>
          <SubscribedBlock
            live={home.live}
            deadline={home.deadline}
            onCountdownEnd={home.toggleQuizzone}
            onEnter={() => goTo('EntraQuizzone')}
            quizzoneDataLunga={quizzoneDataLunga}
            quizzoneIscritti={quizzoneIscritti}
            quizzoneIscrittiAvatar={quizzoneIscrittiAvatar}
          />
          <AppText size={16} style={styles.caption}>
            Continua a rispondere
          </AppText>
          <GiocaOraButton onPress={home.giocaOra} />
        </>
      ) : null}
      {blocks.teaserCard ? (
        <TeaserCard
          deadline={home.deadline}
          onCountdownEnd={home.toggleQuizzone}
          onDiscover={() => goTo('QuizzoneIntro')}
        />
      ) : null}
      <FeaturedTop />
    </>
  );

  // Sharing is asynchronous and its result is not used here, hence the void.
  const bottom = (
    <>
      <FeaturedBottom onOpenCatalogue={() => goTo('Store')} />
      <InvitationCard codiceRegalo={codiceRegalo} onShare={() => void shareInvitation()} />
    </>
  );

  // One lazily rendered list: however many products are featured, only the rows near the
  // screen are drawn, and their pictures load as they come into view.
  return (
    <ImageBackground source={{ uri: backgroundUri() }} resizeMode="cover" style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={featuredRowKey}
        renderItem={({ item }) => <FeaturedRow row={item} onOpenProduct={openProduct} />}
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </ImageBackground>
  );
}

/**
 * Navy shows behind the picture until it has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.navy },
  content: { paddingBottom: 40 },
  caption: { color: colours.white, fontWeight: '700', textAlign: 'center', marginTop: 20 },
});
