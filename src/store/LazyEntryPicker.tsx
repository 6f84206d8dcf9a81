import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntryPicker as Picker } from './EntryPicker';
import { colours } from '../core/ui/colours';

const load = () => import('./EntryPicker');
const Lazy = lazy(() => load().then((module) => ({ default: module.EntryPicker })));

/**
 * The drop-down list library is used by two lazily loaded screens; loaded through its own
 * import it stays in a chunk of its own instead of the web build's first load.
 */
export function EntryPicker(props: ComponentProps<typeof Picker>) {
  return (
    <Suspense fallback={<View style={styles.placeholder} />}>
      <Lazy {...props} />
    </Suspense>
  );
}

/** Fetches the picker's code ahead of its first use. */
export const preloadEntryPicker = () => void load();

const styles = StyleSheet.create({
  placeholder: { minHeight: 50, borderRadius: 12, backgroundColor: colours.paperCool },
});
