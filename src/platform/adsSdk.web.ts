import type { AdsSdk } from './ads.types';

/**
 * The browser build's stand-in for the advertising SDK: there is no consent form to show
 * and ads may always be asked for. It serves no real ads; whatever it shows later must be
 * labelled as a stand-in.
 */
let initialised = false;

export const adsSdk: AdsSdk = {
  async requestConsentUpdate() {},
  async showConsentFormIfRequired() {
    return { canRequestAds: true };
  },
  async initialise() {
    initialised = true;
  },
};

export function standInInitialised(): boolean {
  return initialised;
}
