/** The discovery feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const DiscoveryTexts = {
  likedTitle: '对我心动',
  senseTitle: '三观问答',
} as const;
