import { PlaceholderScreen } from '../placeholder/placeholder_screen';

// Being built.
export const VideoCallScreen = PlaceholderScreen;
