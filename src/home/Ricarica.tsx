/*
 * Shows the offer once the user data has been read, and a spinner until then. A single state
 * object is fed by two independent reads: the user data at focus and the points settings once per
 * mount. The bonus button hands that state to `goCheckout`, whose answer either opens the checkout
 * route or becomes the new state, which can show the dialog. The two reads may finish in either
 * order, so their updates merge into the latest state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { readPlainUserData } from '../core/session';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import { Animation } from '../platform/Animation';
import { Ionicons, MaterialCommunityIcons } from '../platform/icons';
import {
  getPuntiSettings,
  goCheckout,
  initialShortcutState,
  SHORTCUT_PCH,
  type ShortcutState,
} from './shortcutBonus';
import { AppText } from '../core/ui/AppText';

const check = require('../../assets/animations/check.json');
const paper = require('../../assets/images/paper.jpg');

/**
 * Serves both as the dialog's `title` prop and as its visible heading, so the two stay the same.
 */
const DIALOG_TITLE = 'Grazie per il tuo interesse!';

/** The route `Ricarica`: the shortcut bonus offer, its checkout or the coming-soon dialog. */
export function Ricarica() {
  // The asynchronous updates below use the `(s) => ...` form: a reply that spread the `state` of
  // an older render would undo the field set by the other reply.
  const [state, setState] = useState<ShortcutState>(initialShortcutState);

  // The user data at every focus (the first included); only its arrival matters.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same between renders. `useFocusEffect`
      // runs again when its callback changes, so an unmemoised one would read, set the state,
      // render and read again without end.
      void readPlainUserData().then((outcome) => {
        // A failed read leaves the flag as it is, so a screen still on its spinner stays there
        // until a later focus reads successfully.
        if (outcome.kind === 'ok') setState((s) => ({ ...s, userDataReady: true }));
      });
    }, []),
  );
  useEffect(() => {
    // The page does not wait for these settings. Until they arrive, or if the read fails,
    // `checkoutEnabled` keeps the value it already had, and a press on the button is decided with
    // that.
    void getPuntiSettings().then((outcome) => {
      if (outcome.kind === 'ok') setState((s) => ({ ...s, checkoutEnabled: outcome.settings }));
    });
  }, []);

  const onBonus = () => {
    // The decision rests on the state of the latest render. When the checkout opens, `step.next`
    // is dropped and the state stays untouched; otherwise `step.next` replaces the whole object,
    // so it has to carry all the fields.
    const step = goCheckout(state);
    if (step.openCheckout) goTo('CheckoutPagePunti', { pch: SHORTCUT_PCH });
    else setState(step.next);
  };
  // This flips the flag rather than setting it to false. It serves `onToggle` and the "Chiudi"
  // button alike, so a single close must call it once: a second call would open the dialog again.
  const closeDialog = () => setState((s) => ({ ...s, modal: !s.modal }));

  // This early return has to stay below the hooks: React needs the same hooks in the same order at
  // each render, with the spinner or with the page.
  if (!state.userDataReady) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={colours.orange} accessibilityLabel="Caricamento" />
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.headingRow}>
        <AppText accessibilityRole="header" size={22} style={styles.heading}>
          {'Come funziona '}
        </AppText>
        <MaterialCommunityIcons name="routes" size={26} color={colours.orange} />
      </View>
      <AppText size={16} style={styles.text}>
        {
          'Se hai raggiunto le 20 risposte esatte puoi ottenere subito il Bonus Scorciatoia e partecipare direttamente al prossimo Darirode Live + ricevi 1,5 '
        }
        <CoinIcon size={18} />
        {' da usare nello Store KALVO'}
      </AppText>
      <ImageBackground source={paper} style={styles.paper} imageStyle={styles.paperImage}>
        <View style={styles.card}>
          <AppText size={20} style={styles.cardTitle}>
            Scorciatoia per il Darirode
          </AppText>
          <View style={styles.bonusRow}>
            <AppText size={34} style={styles.bonus}>
              {'+ 1,5 '}
            </AppText>
            <CoinIcon size={44} />
          </View>
          <View style={styles.divider} />
          <AppText size={28} style={styles.price}>
            € 1,50
          </AppText>
          <Button title="Ottieni il Bonus" onPress={onBonus} style={styles.button} />
        </View>
      </ImageBackground>

      <ModalDialog visible={state.modal} onToggle={closeDialog} title={DIALOG_TITLE}>
        <AppText accessibilityRole="header" size={20} style={styles.dialogTitle}>
          {DIALOG_TITLE}
        </AppText>
        <AppText size={16} style={styles.dialogText}>
          {'A breve sarà possibile ricaricare i tuoi punti '}
          <Ionicons name="diamond" size={16} color="#1f9ed1" accessibilityLabel="punti gemma" />
        </AppText>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Animation source={check} loop={false} style={styles.check} />
        </View>
        <Button title="Chiudi" onPress={closeDialog} />
      </ModalDialog>
    </ScrollView>
  );
}

/**
 * The paper's radius of 18 is given twice, since `ImageBackground` styles its box through `style`
 * and the picture through `imageStyle`. On the card, the `shadow*` values draw the iOS shadow and
 * `elevation` the Android one.
 */
const styles = StyleSheet.create({
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  page: { flex: 1, backgroundColor: colours.white },
  content: { padding: 20, paddingBottom: 40, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: colours.indigo, fontWeight: '900' },
  text: { color: colours.text, lineHeight: 24 },
  paper: { borderRadius: 18, overflow: 'hidden', padding: 22 },
  paperImage: { borderRadius: 18 },
  card: {
    backgroundColor: colours.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 10,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  bonusRow: { flexDirection: 'row', alignItems: 'center' },
  bonus: { color: colours.orange, fontWeight: '900' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colours.track, marginVertical: 4 },
  price: { color: colours.ink, fontWeight: '900' },
  button: { alignSelf: 'stretch', marginTop: 6 },
  dialogTitle: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  dialogText: { color: colours.text, textAlign: 'center' },
  check: { width: 153, height: 151, alignSelf: 'center' },
});
