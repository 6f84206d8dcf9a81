/*
 * Shows one page of information text, chosen by the route's `tipo` parameter. An effect fetches
 * the texts after the first draw, and the loading indicator stands in until they are in the state.
 * `infoPage` then picks the heading and the body for the same `tipo` that was fetched.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { getInfo, infoPage, type InfoTexts } from './appInfoPage';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { AppText } from '../core/ui/AppText';

export function AppInfo({ route }: ScreenProps<'AppInfo'>) {
  // The initialiser runs at mount, so a later change of the route's parameters does not reach
  // `tipo`. Without the parameter it is ''.
  const [tipo] = useState(() => readParams('AppInfo', route.params).tipo ?? '');
  const [texts, setTexts] = useState<InfoTexts>();

  useEffect(() => {
    getInfo(tipo).then((outcome) => outcome.kind === 'ok' && setTexts(outcome.texts));
  }, [tipo]);

  if (!texts) {
    return <LoadingScreen />;
  }

  // `infoPage` can come back without a page; the scroll view is then drawn empty.
  const page = infoPage(tipo, texts);
  return (
    // Focusable, so that a keyboard can scroll a page of text that holds no control.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page} focusable>
      {page && (
        <>
          <AppText accessibilityRole="header" size={22} style={styles.heading}>
            {page.heading}
          </AppText>
          <AppText selectable size={15} style={styles.text}>
            {page.text}
          </AppText>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colours.white },
  page: { padding: 24, gap: 16 },
  heading: { fontWeight: '800', color: colours.indigo },
  text: { color: colours.ink, lineHeight: 22 },
});
