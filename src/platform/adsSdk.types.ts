import type { AdsSdk } from './ads.types';

/** What the advertising SDK and its web stand-in export. */
export type AdsSdkModule = { adsSdk: AdsSdk };
