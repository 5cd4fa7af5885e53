// Phones: react-native-svg draws natively.
export { Circle, Path, Polygon, Rect, default as Svg, Text as SvgText } from 'react-native-svg';
