// Node (tests) and the phones: react-native-svg's drawing components.
export { default as Svg, Circle, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
