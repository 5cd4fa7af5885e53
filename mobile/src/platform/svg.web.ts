import { createElement } from 'react';
import type {
  CircleProps,
  PathProps,
  PolygonProps,
  RectProps,
  SvgProps,
  TextProps,
} from 'react-native-svg';

// The browser draws SVG itself: the app's icons are the document's own <svg> elements, so
// react-native-svg's web layer (a component and a props translation per shape) stays out of
// the first script. Only the attributes the app's drawings use are passed on; each keeps the
// name React gives it in the document.

type Attributes = Record<string, unknown>;

function attributesOf(props: object, names: readonly string[]): Attributes {
  const out: Attributes = {};
  for (const name of names) {
    const value = (props as Attributes)[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const PAINT = ['fill', 'stroke', 'strokeWidth', 'strokeLinecap', 'strokeLinejoin'] as const;

export function Svg({ children, ...props }: SvgProps) {
  // A block: no line box around it to shift it down inside its view.
  const attributes = attributesOf(props, ['width', 'height', 'viewBox']);
  return createElement('svg', { ...attributes, style: { display: 'block' } }, children);
}

export function Path(props: PathProps) {
  return createElement('path', attributesOf(props, ['d', 'fillRule', ...PAINT]));
}

export function Circle(props: CircleProps) {
  return createElement('circle', attributesOf(props, ['cx', 'cy', 'r', ...PAINT]));
}

export function Rect(props: RectProps) {
  const names = ['x', 'y', 'width', 'height', 'rx', 'ry', ...PAINT];
  return createElement('rect', attributesOf(props, names));
}

export function Polygon(props: PolygonProps) {
  return createElement('polygon', attributesOf(props, ['points', ...PAINT]));
}

const TEXT = ['fontSize', 'fontFamily', 'fontWeight', 'textAnchor', 'alignmentBaseline'] as const;

/** A text of the drawing; its test id is the document's `data-testid`, as for every view. */
export function SvgText({ children, testID, ...props }: TextProps) {
  const attributes = attributesOf(props, ['x', 'y', ...TEXT, ...PAINT]);
  if (testID !== undefined) attributes['data-testid'] = testID;
  return createElement('text', attributes, children);
}
