// The video page's own words. The player's failure speaks English, as the player's own does.
export const VIDEO_TEXTS = {
  appBar: 'Approfondimento video',
  playerError: 'Error while playing video',
} as const;
