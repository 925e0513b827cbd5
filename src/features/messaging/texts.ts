/** The messaging feature's user-facing texts, shared by its pages, their tests and the browser tests. */
export const MessagingTexts = {} as const;
