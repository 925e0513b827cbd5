/** The two platform identities every journey runs on, and the two colour schemes. */
export type Platform = 'android' | 'ios';
export const PLATFORMS: readonly Platform[] = ['android', 'ios'];

export type Scheme = 'light' | 'dark';
export const SCHEMES: readonly Scheme[] = ['light', 'dark'];

/** The phone's design size; every journey runs at it. */
export const VIEWPORT = { width: 414, height: 896 } as const;
