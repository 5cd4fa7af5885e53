// Phones: react-native-svg draws natively.
export { default as Svg, Circle, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
