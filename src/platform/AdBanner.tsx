import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerModule } from './AdBanner.types';

/** Google Mobile Ads' anchored adaptive banner, personalised ads allowed unless told otherwise. */
export const AdBanner = (({ unitId, onFailed, nonPersonalised = false }) => (
  <BannerAd
    unitId={unitId}
    size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
    requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalised }}
    onAdFailedToLoad={() => onFailed()}
  />
)) satisfies AdBannerModule['AdBanner'];
