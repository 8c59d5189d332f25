// react-native-web's Animated for the web export, its list components fetched on first use:
// the stock module builds Animated.FlatList and Animated.SectionList at load, which brings the
// whole virtualized list into every page that animates anything. Drawn before their code is in,
// they suspend like any lazy component.
import { lazy } from 'react';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { Image, ScrollView, Text, View };
const lazyList = (load) => {
  let component;
  return () => (component ??= lazy(load));
};
const flatList = lazyList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
const sectionList = lazyList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
Object.defineProperties(Animated, {
  FlatList: { enumerable: true, get: flatList },
  SectionList: { enumerable: true, get: sectionList },
});
Object.assign(Animated, Platform.isTesting ? AnimatedMock : AnimatedImplementation);

export default Animated;
