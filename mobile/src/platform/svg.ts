// Node (tests) and the phones: react-native-svg's drawing components.
export { Circle, Path, Polygon, Rect, default as Svg, Text as SvgText } from 'react-native-svg';
