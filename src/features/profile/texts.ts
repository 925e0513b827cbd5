/** The profile feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const ProfileTexts = {} as const;
