// Must come first: bson's ObjectId needs crypto.getRandomValues on native.
import 'react-native-get-random-values';

import { main } from './src/main';

main();
