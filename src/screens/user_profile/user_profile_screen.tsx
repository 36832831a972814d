import { PlaceholderScreen } from '../placeholder/placeholder_screen';

// Being built.
export const UserProfileScreen = PlaceholderScreen;
