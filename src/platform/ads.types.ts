/** What the app needs of an advertising SDK at start-up. */
export type AdsSdk = {
  /** Asks the consent service for fresh consent information. */
  requestConsentUpdate(): Promise<void>;
  /** Loads and shows the consent form when one is required; says whether ads may be asked for. */
  showConsentFormIfRequired(): Promise<{ canRequestAds: boolean }>;
  /** Starts the SDK; ads may be loaded afterwards. */
  initialise(): Promise<void>;
};
