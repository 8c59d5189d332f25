// The app's entry: the set-up that must precede every screen, then the router,
// which registers the root component and reads the route table.
import './src/app/entrySetup';
import 'expo-router/entry';
