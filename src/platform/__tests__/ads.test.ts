/*
 * Runs the start-up made by `createAdsStartup` against a fake SDK that records its calls. The
 * order of the record shows how far a run got: consent update, consent form, then initialisation
 * if ads are allowed. A step that fails ends the run there.
 */
import { createAdsStartup } from '../ads';
import type { AdsSdk } from '../ads.types';

// Keeps the native SDK, which has no native side under test, out of the test.
jest.mock('../adsSdk', () => ({ adsSdk: {} }));

function fakeSdk(canRequestAds: boolean, failAt?: keyof AdsSdk) {
  const calls: string[] = [];
  const step =
    <T>(name: keyof AdsSdk, value: T) =>
    async () => {
      // Recorded before the throw, so a failing step is still the last entry in the expected list.
      calls.push(name);
      if (name === failAt) throw new Error(`${name} failed`);
      return value;
    };
  const sdk: AdsSdk = {
    requestConsentUpdate: step('requestConsentUpdate', undefined),
    showConsentFormIfRequired: step('showConsentFormIfRequired', { canRequestAds }),
    initialise: step('initialise', undefined),
    createRewardedVideo: () => {
      throw new Error('not used at start-up');
    },
  };
  return { sdk, calls };
}

describe('the advertising start-up', () => {
  it.each([
    [true, undefined, ['requestConsentUpdate', 'showConsentFormIfRequired', 'initialise']],
    [false, undefined, ['requestConsentUpdate', 'showConsentFormIfRequired']],
    [true, 'requestConsentUpdate', ['requestConsentUpdate']],
    [true, 'showConsentFormIfRequired', ['requestConsentUpdate', 'showConsentFormIfRequired']],
  ] as const)('ads allowed %p, failing %p: %p', async (allowed, failAt, expected) => {
    const { sdk, calls } = fakeSdk(allowed, failAt);
    // Resolves even when a step throws: a failure never reaches the caller.
    await expect(createAdsStartup(sdk)()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('initialises the SDK once however often the start-up runs', async () => {
    const { sdk, calls } = fakeSdk(true);
    const prepareAds = createAdsStartup(sdk);
    // Two overlapping runs, then a later one: consent is asked for three times, initialisation
    // happens once.
    await Promise.all([prepareAds(), prepareAds()]);
    await prepareAds();
    expect(calls.filter((c) => c === 'initialise')).toHaveLength(1);
    expect(calls.filter((c) => c === 'requestConsentUpdate')).toHaveLength(3);
  });
});
