/*
 * Adapts Google's ads package to the app's own advertising type. The consent steps and the
 * initialisation wait for the package's promises, and a failure passes to the caller.
 */
import mobileAds, {
  AdEventType,
  AdsConsent,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { RewardedVideo } from './ads.types';
import type { AdsSdkModule } from './adsSdk.types';

/**
 * Loading, showing and listening share one ad object, so listeners added once also hear of its
 * later loads.
 */
function createRewardedVideo(unitId: string): RewardedVideo {
  const ad = RewardedAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false });
  return {
    load: () => ad.load(),
    show: () => ad.show(),
    addListeners({ onLoaded, onRewardEarned, onClosed }) {
      const removers = [
        ad.addAdEventListener(RewardedAdEventType.LOADED, onLoaded),
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, onRewardEarned),
        ad.addAdEventListener(AdEventType.CLOSED, onClosed),
      ];
      // Each subscription gave its own remover; running the three detaches this set and leaves
      // other callers' sets in place.
      return () => removers.forEach((remove) => remove());
    },
  };
}

/** Google Mobile Ads with its User Messaging Platform consent service. */
export const adsSdk = {
  async requestConsentUpdate() {
    await AdsConsent.requestInfoUpdate();
  },
  async showConsentFormIfRequired() {
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    return { canRequestAds: info.canRequestAds };
  },
  async initialise() {
    await mobileAds().initialize();
  },
  createRewardedVideo,
} satisfies AdsSdkModule['adsSdk'];
