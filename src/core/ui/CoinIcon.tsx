import { RemoteSvg } from '../../platform/images';
import { config } from '../config';

export const coinUri = () => `${config.serviceOrigin}/app/img/coin.svg`;

/** The coin that stands next to every amount of KALVO points. */
export function CoinIcon({ size = 25 }: { size?: number }) {
  return <RemoteSvg uri={coinUri()} width={size} height={size} accessibilityLabel="punti KALVO" />;
}
