/*
 * Draws the home screen's dialogs from a set of open flags owned by the caller. Closing goes back
 * through the same toggle that the caller supplies, with the dialog's id, so no open state lives
 * here. The ticket dialog gets its own bundle of props, the message dialog its text from the
 * user's record.
 */
import { StyleSheet } from 'react-native';

import { config } from '../core/config';
import { Button } from '../core/ui/Button';
import { ModalDialog } from '../core/ui/ModalDialog';
import { Animation } from '../platform/Animation';
import { DialogBody, DialogTitle } from './dialogText';
import type { DialogFlags, DialogId } from './homeDialogs';
import { ModalTicket, type ModalTicketProps } from './ModalTicket';

/**
 * A literal path, because the bundler resolves a required asset at build time.
 */
const check = require('../../assets/animations/check.json');

type HomeDialogsProps = {
  /**
   * One flag for each dialog id; several may be true at once.
   */
  open: DialogFlags;
  /**
   * false while another screen lies over the home screen: the dialogs wait for it, and
   * show again together, so they stack in the order below whatever order they opened in.
   */
  shown: boolean;
  /**
   * Flips a flag and does not set it, so a second call for the same closing would open the dialog
   * again.
   */
  toggle: (id: DialogId) => void;
  notificaTesto: string;
  /**
   * The two omitted props are filled in below from the flags, so the caller cannot steer the
   * ticket dialog's visibility apart from the others.
   */
  ticket: Omit<ModalTicketProps, 'visible' | 'onToggle'>;
};

/** The home screen's five dialogs, declared in stacking order: a later one lies on top. */
export function HomeDialogs({ open, shown, toggle, notificaTesto, ticket }: HomeDialogsProps) {
  // Hiding leaves the flags as they are: with modal2 and modalNotifica both open and shown false,
  // neither is drawn; once shown is true again both return, modalNotifica above modal2.
  const visible = (id: DialogId) => shown && open[id];
  // The dialogs are all kept in the tree and told whether to be visible, so moving one in this
  // list changes what it covers. modalEspulso is last and so lies over the rest.
  return (
    <>
      <ModalDialog
        visible={visible('modal2')}
        onToggle={() => toggle('modal2')}
        title="Hai terminato le domande disponibili"
      >
        <DialogTitle>Hai terminato le domande disponibili</DialogTitle>
        <DialogBody>Apri l&apos;app domani per ricevere 50 nuove domande</DialogBody>
        <Button title="Chiudi" onPress={() => toggle('modal2')} />
      </ModalDialog>

      <ModalDialog
        visible={visible('modalGiorno')}
        onToggle={() => toggle('modalGiorno')}
        title="Congratulazioni! Hai ricevuto 50 nuove domande"
      >
        <Animation source={check} loop={false} style={styles.check} />
        <DialogTitle>{'Congratulazioni!\nHai ricevuto 50 nuove domande'}</DialogTitle>
        <DialogBody>Apri l&apos;app KALVO tutti i giorni per nuove domande</DialogBody>
        <Button title="Chiudi" onPress={() => toggle('modalGiorno')} />
      </ModalDialog>

      <ModalTicket
        visible={visible('modalTicket')}
        onToggle={() => toggle('modalTicket')}
        {...ticket}
      />

      <ModalDialog
        visible={visible('modalNotifica')}
        onToggle={() => toggle('modalNotifica')}
        title="C'è un messaggio per te"
      >
        <DialogTitle>C&apos;è un messaggio per te</DialogTitle>
        <DialogBody>{notificaTesto}</DialogBody>
        <Button title="Chiudi" onPress={() => toggle('modalNotifica')} />
      </ModalDialog>

      <ModalDialog
        visible={visible('modalEspulso')}
        onToggle={() => toggle('modalEspulso')}
        title="Attenzione"
      >
        <DialogTitle>Attenzione</DialogTitle>
        <DialogBody>
          {'Abbiamo riscontrato un errore di sincronizzazione con il tuo dispositivo. ' +
            `Per assistenza scrivi a ${config.supportEmail}`}
        </DialogBody>
        <Button title="Chiudi" variant="danger" onPress={() => toggle('modalEspulso')} />
      </ModalDialog>
    </>
  );
}

const styles = StyleSheet.create({
  check: { width: 120, height: 120, alignSelf: 'center' },
});
