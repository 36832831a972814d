import { flushSync } from 'react-dom';

/**
 * In a browser a range change that uncovers blanks is rendered at once, before the frame
 * paints. Call it from a scroll listener or a frame callback only: inside a React lifecycle
 * React cannot flush and logs an error.
 */
export const renderNow: ((update: () => void) => void) | null = (update) => {
  flushSync(update);
};
