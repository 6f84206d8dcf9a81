import type { RewardedListeners, RewardedVideo } from './ads.types';
import type { AdsSdkModule } from './adsSdk.types';
import { standInFails } from './adsStandInFailures';

/**
 * The browser build's stand-in for the advertising SDK: there is no consent form to show
 * and ads may always be asked for. It serves no real ads: its banner and its rewarded video
 * are the app's own, labelled as test advertisements.
 */
/** Length of the stand-in's test clip. */
const STAND_IN_CLIP_MS = 5000;
const LOAD_MS = 300;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

const KEYFRAMES = `@keyframes kalvo-standin-drift{0%{transform:translate(-30px,0) scale(1)}50%{transform:translate(30px,-18px) scale(1.15)}100%{transform:translate(-30px,0) scale(1)}}`;

/**
 * A full-screen test clip of a few seconds: a moving picture, the label, a progress bar and
 * a close control. `onEnd` when it has played to its end, `onClose` when it is closed.
 */
function showTestClip(onEnd: () => void, onClose: () => void): void {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: 'linear-gradient(160deg,#272a7a,#0c0d2b)',
    color: '#fff',
    fontFamily: 'system-ui, sans-serif',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '18px',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Video pubblicitario di prova');

  const style = element('style', {}, KEYFRAMES);
  const badge = element(
    'div',
    {
      position: 'absolute',
      top: '16px',
      left: '16px',
      background: '#ffc526',
      color: '#14163f',
      fontWeight: '800',
      fontSize: '13px',
      padding: '4px 10px',
      borderRadius: '12px',
    },
    'Annuncio di prova',
  );
  const close = element(
    'button',
    {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '0',
      background: 'rgba(255,255,255,0.18)',
      color: '#fff',
      fontSize: '20px',
      cursor: 'pointer',
    },
    '✕',
  );
  close.setAttribute('aria-label', 'Chiudi il video');
  const picture = element('div', {
    width: '140px',
    height: '140px',
    borderRadius: '70px',
    background: 'radial-gradient(circle at 35% 35%,#ffe37a,#f69400 60%,#e07300)',
    boxShadow: '0 0 60px rgba(255,197,38,0.55)',
    animation: 'kalvo-standin-drift 2.4s ease-in-out infinite',
  });
  const title = element('div', { fontSize: '28px', fontWeight: '900' }, 'KALVO Play');
  const line = element(
    'div',
    { fontSize: '15px', opacity: '0.85', textAlign: 'center', padding: '0 24px' },
    'Video di prova: nessun annuncio reale',
  );
  const track = element('div', {
    width: '70%',
    height: '8px',
    borderRadius: '4px',
    background: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  });
  const bar = element('div', { width: '0%', height: '100%', background: '#17ff89' });
  track.append(bar);
  const status = element('div', { fontSize: '15px', fontWeight: '700' });
  status.setAttribute('aria-live', 'polite');
  overlay.append(style, badge, close, picture, title, line, track, status);
  // The clip covers the app: the focus moves into it and returns to what held it. The app's
  // open dialog pulls any focus outside itself back in (a capturing listener on the document),
  // so focus within the clip is kept from reaching that listener.
  const opener = document.activeElement;
  const openerDialog = opener instanceof HTMLElement ? opener.closest('[role="dialog"]') : null;
  const keepFocus = (event: FocusEvent) => {
    if (event.target instanceof Node && overlay.contains(event.target)) event.stopPropagation();
  };
  window.addEventListener('focus', keepFocus, true);
  document.body.append(overlay);
  close.focus();

  const started = Date.now();
  const tick = () => {
    const elapsed = Date.now() - started;
    bar.style.width = `${Math.min(100, (elapsed / STAND_IN_CLIP_MS) * 100)}%`;
    if (elapsed < STAND_IN_CLIP_MS) {
      status.textContent = `Ricompensa tra ${Math.ceil((STAND_IN_CLIP_MS - elapsed) / 1000)} s`;
      return;
    }
    clearInterval(timer);
    status.textContent = 'Ricompensa ottenuta';
    onEnd();
  };
  const timer = setInterval(tick, 100);
  tick();
  close.addEventListener('click', () => {
    clearInterval(timer);
    overlay.remove();
    window.removeEventListener('focus', keepFocus, true);
    returnFocus(opener, openerDialog);
    onClose();
  });
}

/**
 * Focus back on what opened the clip; when the dialog that held it has changed its content
 * meanwhile (the reward earned), on that dialog's box (the view that takes focus from code).
 */
function returnFocus(opener: Element | null, openerDialog: Element | null): void {
  if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  else if (openerDialog?.isConnected) {
    const box = openerDialog.querySelector('[tabindex="-1"]') ?? openerDialog;
    if (box instanceof HTMLElement) box.focus();
  }
}

function createRewardedVideo(): RewardedVideo {
  const listeners = new Set<RewardedListeners>();
  let loaded = false;
  let loading = false;
  const each = (event: keyof RewardedListeners) => listeners.forEach((l) => l[event]());
  return {
    load() {
      if (loading) return;
      loading = true;
      setTimeout(() => {
        loading = false;
        loaded = true;
        each('onLoaded');
      }, LOAD_MS);
    },
    async show() {
      if (!loaded) throw new Error('The test video is not loaded');
      loaded = false;
      if (standInFails('rewarded')) throw new Error('The test video was told to fail');
      showTestClip(
        () => each('onRewardEarned'),
        () => each('onClosed'),
      );
    },
    addListeners(set) {
      listeners.add(set);
      return () => listeners.delete(set);
    },
  };
}

export const adsSdk = {
  async requestConsentUpdate() {},
  async showConsentFormIfRequired() {
    return { canRequestAds: true };
  },
  async initialise() {},
  createRewardedVideo,
} satisfies AdsSdkModule['adsSdk'];
