/*
 * Shows two independent dialogs from the quiz state and turns their buttons into callbacks. It
 * holds no state: visibility, the running clip and the unavailable notice come from QuizState, so
 * a press changes the screen only once the parent has updated that state. The offer dialog has
 * three faces, chosen by the same tests in rewardTitle and RewardContent: bonus granted, clip
 * playing, or the invitation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../core/ui/Button';
import { ModalDialog } from '../../core/ui/ModalDialog';
import { Animation } from '../../platform/Animation';
import { VideoClip } from '../../platform/VideoClip';
import { DialogBody, DialogTitle } from '../dialogText';
import type { QuizState } from './quizReducer';
import { AppText } from '../../core/ui/AppText';
import { colours } from '../../core/ui/colours';

const shortcut = require('../../../assets/animations/sun.json');
const offer = require('../../../assets/animations/offer.json');

/**
 * The offer ignores toggle requests from ModalDialog, so it goes away only through its own
 * buttons. The shortcut dialog differs: there a toggle closes it.
 */
const ignoreBackdrop = () => undefined;

type DialogsProps = {
  state: QuizState;
  onCloseScorciatoia: () => void;
  onWatch: () => void;
  /**
   * Not the same as onCloseOffer: this one ends the clip, after which the reducer sets
   * bonusActivated and the granted face takes over. onCloseOffer serves both the granted face and
   * the invitation, with or without a bonus.
   */
  onCloseClip: () => void;
  onCloseOffer: () => void;
};

/** The 20-answers dialog and the video offer; the offer lies on top when both are open. */
export function QuizDialogs({
  state,
  onCloseScorciatoia,
  onWatch,
  onCloseClip,
  onCloseOffer,
}: DialogsProps) {
  return (
    <>
      <ModalDialog
        visible={state.modalScorciatoia}
        onToggle={onCloseScorciatoia}
        title="Hai raggiunto 20 risposte esatte!"
      >
        <Animation source={shortcut} speed={0.8} style={styles.animation} />
        <DialogTitle>Hai raggiunto 20 risposte esatte!</DialogTitle>
        <DialogBody>{'Il Bonus Scorciatoia è ora attivo. '}</DialogBody>
        <DialogBody>{'Scopri come funziona cliccando sul link nella Home Page '}</DialogBody>
        <Button title="Torna al gioco" onPress={onCloseScorciatoia} />
      </ModalDialog>

      <ModalDialog visible={state.modalReward} onToggle={ignoreBackdrop} title={rewardTitle(state)}>
        <RewardContent
          state={state}
          onWatch={onWatch}
          onCloseClip={onCloseClip}
          onCloseOffer={onCloseOffer}
        />
      </ModalDialog>
    </>
  );
}

/**
 * Must test the conditions in the same order as RewardContent, or the dialog's title would stop
 * matching the heading inside it.
 */
function rewardTitle(state: QuizState): string {
  if (state.bonusActivated) return 'Bonus attivato!';
  if (state.localClipPlaying && state.localClip) return state.localClip.adName;
  return 'Ricevi un bonus!';
}

function RewardContent({
  state,
  onWatch,
  onCloseClip,
  onCloseOffer,
}: Omit<DialogsProps, 'onCloseScorciatoia'>) {
  // Comes first so that a granted bonus wins over any clip fields still set in the state.
  if (state.bonusActivated) {
    return (
      <>
        <DialogTitle>Bonus attivato!</DialogTitle>
        <DialogBody>Clicca sotto per tornare al gioco</DialogBody>
        <Button title="Torna al gioco" onPress={onCloseOffer} />
      </>
    );
  }
  // Both parts are needed: the flag says the clip is running, and the second check rules out a
  // missing clip before adName and uri are read.
  if (state.localClipPlaying && state.localClip) {
    return (
      <>
        <DialogTitle>{state.localClip.adName}</DialogTitle>
        <VideoClip
          uri={state.localClip.uri}
          style={styles.clip}
          accessibilityLabel={state.localClip.adName}
        />
        {/* The button's place is kept, so the clip does not move when it appears. */}
        <View style={styles.closeSlot}>
          {state.localClipClosable ? <Button title="Chiudi" onPress={onCloseClip} /> : null}
        </View>
      </>
    );
  }
  // The invitation is also where a failed video lands: videoUnavailable adds the alert but keeps
  // both buttons, so the player can try again or go back.
  return (
    <>
      <DialogTitle>Ricevi un bonus!</DialogTitle>
      <AppText size={16} style={styles.body}>
        {'Guarda un breve video per rimuovere una risposta sbagliata dalle '}
        <Text style={styles.bold}>prossime 3 domande</Text>
      </AppText>
      <Animation source={offer} speed={0.8} style={styles.offer} />
      {state.videoUnavailable ? (
        <AppText accessibilityRole="alert" size={15} style={styles.unavailable}>
          Il video non è disponibile in questo momento. Riprova più tardi.
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <Button
          title="Torna alle domande"
          variant="secondary"
          onPress={onCloseOffer}
          style={styles.button}
        />
        <Button title="Guarda il video" onPress={onWatch} style={styles.button} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  animation: { width: 140, height: 140, alignSelf: 'center' },
  offer: { width: 240, height: 160, alignSelf: 'center' },
  unavailable: {
    color: colours.dangerDeep,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 12,
  },
  clip: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: colours.black,
    borderRadius: 8,
    overflow: 'hidden',
  },
  closeSlot: { minHeight: 50 },
  body: { color: colours.text, textAlign: 'center', lineHeight: 23 },
  bold: { fontWeight: '800' },
  buttons: { gap: 10 },
  button: { alignSelf: 'stretch' },
});
