import { BackHandler } from 'react-native';

/**
 * Takes over the device's back key: `handler` runs instead of the usual back step (it
 * does its own leaving). Returns the removal. The web has no back key: nothing happens.
 */
export function takeBackKey(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
