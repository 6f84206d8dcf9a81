import { coinsAnimation } from './coins.mjs';
import { homeButtonAnimation } from './home-button.mjs';

const json = async (make) => Buffer.from(JSON.stringify(await make()));

export function animationJobs(root) {
  const dir = `${root}/assets/animations`;
  return [
    { path: `${dir}/home-button.json`, build: () => json(homeButtonAnimation) },
    { path: `${dir}/coins.json`, build: () => json(coinsAnimation) },
  ];
}
