// The spinner's figures, shared by the phones' Reanimated version and the web's CSS one
// (a plain module, so the web's first chunk pulls in no animation library for them).

/** One bounce of all three dots. */
export const THREE_BOUNCE_CYCLE_MS = 1400;

/** Each dot trails the one before it by this share of a cycle. */
export const THREE_BOUNCE_STAGGER = 0.2;
