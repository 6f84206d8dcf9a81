import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { AdsSdk } from './ads.types';

/** Google Mobile Ads with its User Messaging Platform consent service. */
export const adsSdk: AdsSdk = {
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
};
