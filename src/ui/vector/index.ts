export { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect, Svg } from './elements';
