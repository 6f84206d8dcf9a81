/** What the app needs of an advertising SDK at start-up. */
export type AdsSdk = {
  /** Asks the consent service for fresh consent information. */
  requestConsentUpdate(): Promise<void>;
  /** Loads and shows the consent form when one is required; says whether ads may be asked for. */
  showConsentFormIfRequired(): Promise<{ canRequestAds: boolean }>;
  /** Starts the SDK; ads may be loaded afterwards. */
  initialise(): Promise<void>;
  /** A rewarded video for an ad unit (personalised ads allowed). */
  createRewardedVideo(unitId: string): RewardedVideo;
};

export type RewardedListeners = {
  onLoaded: () => void;
  onRewardEarned: () => void;
  /** The video was closed by the user, with or without the reward. */
  onClosed: () => void;
};

/**
 * A rewarded video: asked to load, it reports when it is ready; shown, it takes the whole
 * screen until the user closes it and reports the reward if it has been earned. One load
 * serves one showing.
 */
export type RewardedVideo = {
  load(): void;
  /** Rejects when the video cannot be shown (not loaded, or the SDK refused). */
  show(): Promise<void>;
  /** Adds listeners; the returned function removes them. */
  addListeners(listeners: RewardedListeners): () => void;
};

/** An anchored adaptive banner as wide as its container. */
export type AdBannerProps = {
  unitId: string;
  /** The banner could not be loaded; the caller shows something else. */
  onFailed: () => void;
  /** Asks for non-personalised ads only (the product page's banner). */
  nonPersonalised?: boolean;
};
