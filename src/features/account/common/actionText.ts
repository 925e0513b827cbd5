/**
 * Text size of the account pages' main buttons. White on the accent is 4.35:1, enough only for
 * large text: bold from 18.7 px.
 */
export const ACTION_TEXT_SIZE = 19;
