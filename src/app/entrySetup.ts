// Set-up that must run before any screen, in this order: the gesture system, the kit's use
// of it (press events and sheet drags, on by default), then the animation runtime; and the
// system's launch splash held, so that it stays until the splash overlay has replaced it.
import 'react-native-gesture-handler';
import '@tamagui/native/setup-gesture-handler';
import 'react-native-reanimated';

import { holdLaunchSplash } from './launchSplash';

holdLaunchSplash();
