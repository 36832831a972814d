/**
 * Keeps the interest list in a module variable that the getter fills on first read, so later reads
 * return the same array.
 */
let interests: readonly string[] | undefined;

export const AppConfig = {
  /** The interest catalogue offered by the interest picker. */
  get interests(): readonly string[] {
    // Frozen because all readers share it.
    interests ??= Object.freeze([
      'Traveling',
      'Fitness',
      'Cooking',
      'Hiking',
      'Photography',
      'Reading',
      'Music',
      'Movies',
      'Art',
      'Dancing',
      'Gaming',
      'Fashion',
      'Food',
      'Yoga',
      'Running',
      'Swimming',
      'Meditation',
      'Nature',
      'Sports',
      'Technology',
    ]);
    return interests;
  },
};
