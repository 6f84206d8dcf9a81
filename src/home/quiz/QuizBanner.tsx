import { Image, StyleSheet, View } from 'react-native';

import { config } from '../../core/config';
import { AdBanner } from '../../platform/AdBanner';

type QuizBannerProps = {
  bannerMode: number | undefined;
  bannerVisible: boolean;
  picture: string;
  onFailed: () => void;
};

/** The foot of the quiz: the advertising banner, or the service's banner picture. */
export function QuizBanner({ bannerMode, bannerVisible, picture, onFailed }: QuizBannerProps) {
  if (bannerMode === 1) {
    return (
      <View style={styles.slot}>
        {bannerVisible ? <AdBanner unitId={config.quizBannerAdUnitId} onFailed={onFailed} /> : null}
      </View>
    );
  }
  if (picture === '') return <View style={styles.slot} />;
  return (
    <View style={styles.slot}>
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel="KALVO Live"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed slot, so the content above never jumps when the banner comes and goes.
  slot: { minHeight: 62, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', height: 62 },
});
