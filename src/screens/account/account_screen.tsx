import { PlaceholderScreen } from '../placeholder/placeholder_screen';

// Being built.
export const AccountScreen = PlaceholderScreen;
