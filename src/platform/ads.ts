import type { AdsSdk, RewardedVideo } from './ads.types';
import { adsSdk } from './adsSdk';

/**
 * The advertising start-up: consent update, then the consent form if one is required,
 * then, when ads may be asked for, the SDK's initialisation, at most once while the app
 * runs (a later login repeats the consent steps but not the initialisation). A failure of
 * any step ends it quietly: the app works without ads.
 */
export function createAdsStartup(sdk: AdsSdk) {
  let initialisation: Promise<void> | undefined;
  return async function prepareAds(): Promise<void> {
    try {
      await sdk.requestConsentUpdate();
      const { canRequestAds } = await sdk.showConsentFormIfRequired();
      if (canRequestAds && !initialisation) {
        initialisation = sdk.initialise();
        await initialisation;
      }
    } catch {
      // Consent or initialisation failed: no ads this time.
    }
  };
}

export const prepareAds = createAdsStartup(adsSdk);

let rewarded: RewardedVideo | undefined;

/** The rewarded video, created once for the life of the app (the first unit asked for). */
export function rewardedVideo(unitId: string): RewardedVideo {
  rewarded ??= adsSdk.createRewardedVideo(unitId);
  return rewarded;
}
