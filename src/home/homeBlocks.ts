/** Which blocks of the home page show, from the right answers and the subscription. */
export type HomeBlocks = {
  shortcutLink: boolean;
  subscribeStrip: boolean;
  /** The big "/50" counter and "Gioca Ora"; otherwise the live-event block. */
  counter: boolean;
  subscribedBlock: boolean;
  teaserCard: boolean;
};

export const SHORTCUT_FROM = 20;
export const GOAL = 50;

export function homeBlocks(risposteEsatte: number | undefined, isSubscribed: boolean): HomeBlocks {
  const right = risposteEsatte ?? 0;
  return {
    shortcutLink: !isSubscribed && right >= SHORTCUT_FROM && right < GOAL,
    subscribeStrip: !isSubscribed && right >= GOAL,
    counter: !isSubscribed,
    subscribedBlock: isSubscribed,
    teaserCard: !isSubscribed,
  };
}

/** "Gioca Ora" leads into the daily quiz only while questions are left today. */
export function canPlay(domandeRestanti: number | undefined): boolean {
  return (domandeRestanti ?? 0) > 0;
}
