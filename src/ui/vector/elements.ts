// Vector drawings on Android: react-native-svg's native views.
export { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect, Svg } from 'react-native-svg';
