import type { ComponentType } from 'react';

import type { AdBannerProps } from './ads.types';

/** What the banner and its web stand-in export. */
export type AdBannerModule = { AdBanner: ComponentType<AdBannerProps> };
