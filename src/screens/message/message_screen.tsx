import { PlaceholderScreen } from '../placeholder/placeholder_screen';

// Being built.
export const MessageScreen = PlaceholderScreen;
