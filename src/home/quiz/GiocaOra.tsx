/*
 * Draws the daily quiz from the state of useGiocaOra and sends taps, countdown ends and ring
 * updates back as dispatched events. The component keeps no state of its own, so what appears
 * follows from that state and from three fields of the shared user data. Until gameStarted is true
 * it returns the start view; afterwards it returns the game page, where answering switches between
 * the question and its explanation. The dialogs belong to both pages.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../core/ui/Button';
import { colours } from '../../core/ui/colours';
import { useUserData } from '../../core/userData';
import { Animation } from '../../platform/Animation';
import { Ionicons } from '../../platform/icons';
import { QuizAnswers } from './QuizAnswers';
import { QuizBanner } from './QuizBanner';
import { QuizCounters } from './QuizCounters';
import { QuizDialogs } from './QuizDialogs';
import { ringRunning, ringSeconds, visibleAnswers } from './quizReducer';
import { QuizStartView } from './QuizStartView';
import { quizColours } from './quizStyles';
import { useGiocaOra } from './useGiocaOra';
import { AppText } from '../../core/ui/AppText';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const success = require('../../../assets/animations/success.json');

// On the web a back control lies over the top left corner of headerless screens.
const WEB_BACK_CONTROL = Platform.OS === 'web' ? 48 : 0;

/** The daily quiz: the start countdown, then timed questions and their explanations. */
export function GiocaOra() {
  const { state, dispatch } = useGiocaOra();
  const insets = useSafeAreaInsets();
  // These hooks stand above the early return below because React needs the same hooks in the same
  // order on each render, before and after the game starts.
  const risposteEsatte = useUserData((s) => s.risposteEsatte);
  const domandeRestanti = useUserData((s) => s.domandeRestanti);
  const bannerGiocaOra = useUserData((s) => s.bannerGiocaOra);
  // The question and its explanation are two fields of this one object, so currentQuestion must
  // stay in place until the explanation has been read.
  const question = state.currentQuestion;

  // Built before the branch so that both pages can show the same dialogs with the same handlers.
  // The element sits at a different child position in each page, so React mounts it afresh when
  // the game starts; anything that must survive the switch belongs in the quiz state.
  const dialogs = (
    <QuizDialogs
      state={state}
      onCloseScorciatoia={() => dispatch({ type: 'scorciatoiaClosed' })}
      onWatch={() => dispatch({ type: 'watchPressed' })}
      onCloseClip={() => dispatch({ type: 'clipClosed' })}
      onCloseOffer={() => dispatch({ type: 'offerClosed' })}
    />
  );

  // The start view reports the end of its countdown, a retry or an exit, and none of these changes
  // the page directly. The switch happens when the state comes back with gameStarted true.
  if (!state.gameStarted) {
    return (
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <QuizStartView
          risposteEsatte={risposteEsatte}
          firstFetch={state.firstFetch}
          countdownDone={state.startCountdownDone}
          onCountdownEnd={() => dispatch({ type: 'startCountdownEnded' })}
          onRetry={() => dispatch({ type: 'retryFirstQuestion' })}
          onExit={() => dispatch({ type: 'exitPressed' })}
        />
        {dialogs}
      </View>
    );
  }

  // The top padding adds up: with an inset of 24 it is 24 + 6 = 30 on a phone and 78 on the web.
  // While a question is open there is no exit button here; it comes with the explanation. The
  // retry block depends on nextFailed alone, so both can show together. The success animation lies
  // over the page but lets touches through and is hidden from screen readers. Its key makes React
  // mount a new player when successKey changes, so a non-looping animation can play again.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top + 6 + WEB_BACK_CONTROL, paddingBottom: insets.bottom },
      ]}
    >
      <QuizCounters
        domandeRestanti={domandeRestanti}
        risposteEsatte={risposteEsatte}
        timerKey={state.timerKey}
        seconds={ringSeconds(state)}
        running={ringRunning(state)}
        onRingUpdate={(remaining) => dispatch({ type: 'ringUpdated', remaining })}
        onRingEnd={() => dispatch({ type: 'ringEnded' })}
      />

      <View style={styles.box}>
        {state.answering ? (
          <AppText size={21} style={styles.question} accessibilityRole="header">
            {question.domanda}
          </AppText>
        ) : (
          <>
            <AppText size={18} style={styles.heading} accessibilityRole="header">
              Spiegazione:
            </AppText>
            <AppText size={16} style={styles.explanation}>
              {question.descrizione}
            </AppText>
          </>
        )}
      </View>

      <QuizAnswers
        question={question}
        answering={state.answering}
        shown={visibleAnswers(state)}
        answerColours={state.answerColours}
        onAnswer={(n) => dispatch({ type: 'answerTapped', n })}
      />

      <View style={styles.spacer} />

      <View style={styles.foot}>
        {state.nextFailed ? (
          <View style={styles.retry} accessibilityLiveRegion="polite">
            <AppText size={14} style={styles.note}>
              Non riusciamo a caricare la prossima domanda.
            </AppText>
            <Button title="Riprova" onPress={() => dispatch({ type: 'retryNextQuestion' })} />
          </View>
        ) : null}
        {!state.answering ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Esci"
            onPress={() => dispatch({ type: 'exitPressed' })}
            style={({ pressed }) => [styles.exit, pressed && styles.pressed]}
          >
            <Ionicons name="arrow-back" size={20} color={colours.white} />
            <AppText size={17} style={styles.exitText}>
              Esci
            </AppText>
          </Pressable>
        ) : null}
      </View>

      <QuizBanner
        bannerMode={state.bannerMode}
        bannerVisible={state.bannerVisible}
        picture={bannerGiocaOra}
        onFailed={() => dispatch({ type: 'bannerFailed' })}
      />

      {state.successVisible ? (
        <View
          pointerEvents="none"
          style={styles.success}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Animation
            key={state.successKey}
            source={success}
            loop={false}
            style={styles.successPlayer}
          />
        </View>
      ) : null}
      {dialogs}
    </View>
  );
}

/**
 * The spacer takes the free height and pushes the foot and banner to the bottom. The minimum
 * heights of box and foot limit how far the layout moves when a short text replaces a long one or
 * the exit button appears. The success layer is positioned absolutely, so showing it moves
 * nothing, and it covers the lower 48% of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: quizColours.page },
  box: {
    marginHorizontal: 18,
    marginTop: 6,
    marginBottom: 18,
    minHeight: 150,
    padding: 20,
    borderRadius: 20,
    backgroundColor: colours.white,
    justifyContent: 'center',
  },
  question: { color: colours.ink, fontWeight: '800', textAlign: 'center', lineHeight: 28 },
  heading: { color: colours.indigo, fontWeight: '900', marginBottom: 6 },
  explanation: { color: colours.text, lineHeight: 22 },
  spacer: { flex: 1 },
  foot: {
    paddingHorizontal: 18,
    paddingBottom: 10,
    gap: 10,
    minHeight: 60,
    justifyContent: 'flex-end',
  },
  retry: { gap: 8 },
  note: { color: quizColours.muted, textAlign: 'center' },
  exit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colours.orange,
  },
  exitText: { color: colours.white, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  success: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '48%' },
  successPlayer: { width: '100%', height: '100%' },
});
