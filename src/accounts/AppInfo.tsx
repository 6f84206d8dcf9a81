import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { readParams } from '../core/navigation/routeParams';
import type { ScreenProps } from '../core/navigation/types';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { getInfo, infoPage, type InfoTexts } from './appInfoPage';
import { LoadingScreen } from '../core/ui/LoadingScreen';

export function AppInfo({ route }: ScreenProps<'AppInfo'>) {
  const [tipo] = useState(() => readParams('AppInfo', route.params).tipo ?? '');
  const [texts, setTexts] = useState<InfoTexts>();

  useEffect(() => {
    getInfo(tipo).then((outcome) => outcome.kind === 'ok' && setTexts(outcome.texts));
  }, [tipo]);

  if (!texts) {
    return <LoadingScreen />;
  }

  const page = infoPage(tipo, texts);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
      {page && (
        <>
          <Text accessibilityRole="header" style={[styles.heading, { fontSize: getFontSize(22) }]}>
            {page.heading}
          </Text>
          <Text selectable style={[styles.text, { fontSize: getFontSize(15) }]}>
            {page.text}
          </Text>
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
