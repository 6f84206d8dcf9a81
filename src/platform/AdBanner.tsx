import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerModule } from './AdBanner.types';

/** Google Mobile Ads' anchored adaptive banner, personalised ads allowed. */
export const AdBanner = (({ unitId, onFailed }) => (
  <BannerAd
    unitId={unitId}
    size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
    requestOptions={{ requestNonPersonalizedAdsOnly: false }}
    onAdFailedToLoad={() => onFailed()}
  />
)) satisfies AdBannerModule['AdBanner'];
