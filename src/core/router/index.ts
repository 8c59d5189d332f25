// The router's API as the app uses it. On the phone it comes from expo-router's index; the
// browser's variant takes each name from the module that defines it (index.web.ts).
export {
  Redirect,
  router,
  Stack,
  useFocusEffect,
  useIsFocused,
  useLocalSearchParams,
  useNavigation,
  usePathname,
  useRouter,
  type Href,
} from 'expo-router';
