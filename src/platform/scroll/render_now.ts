/**
 * On phones the scroll runs on the UI thread whatever the JS thread does, and a range change
 * rendered at once would only hold up the next scroll event: every range change stays a
 * transition.
 */
export const renderNow: ((update: () => void) => void) | null = null;
