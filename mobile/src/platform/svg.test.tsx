/*
 * Checks what the browser variants of the drawing components hand to the document. Shapes are
 * rendered and reduced to plain data, then compared whole, so an attribute too many fails as
 * surely as one missing. The text component is the exception: it is called directly and its
 * element inspected.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { Circle, Path, Polygon, Rect, Svg, SvgText } from './svg.web';

/** The elements drawn, as plain type, attributes and children. */
async function drawn(element: React.ReactElement) {
  // The round trip through JSON leaves only plain data, dropping undefined values and anything
  // else JSON cannot hold.
  return JSON.parse(JSON.stringify((await render(element)).toJSON())) as unknown;
}

describe('the browser side of the drawings', () => {
  it('draws the document SVG elements with the attributes the drawings use', async () => {
    expect(
      await drawn(
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d="m4 12 5 5" fillRule="evenodd" stroke="#123456" strokeWidth={2.2} />
          <Circle cx={12} cy={4.6} r={2.1} fill="red" />
          <Rect x={11} y={6} width={2} height={7} rx={0.6} fill="#FFFFFF" />
        </Svg>,
      ),
    ).toEqual({
      type: 'svg',
      props: { width: 20, height: 20, viewBox: '0 0 24 24', style: { display: 'block' } },
      children: [
        {
          type: 'path',
          props: { d: 'm4 12 5 5', fillRule: 'evenodd', stroke: '#123456', strokeWidth: 2.2 },
          children: [],
        },
        { type: 'circle', props: { cx: 12, cy: 4.6, r: 2.1, fill: 'red' }, children: [] },
        {
          type: 'rect',
          props: { x: 11, y: 6, width: 2, height: 7, rx: 0.6, fill: '#FFFFFF' },
          children: [],
        },
      ],
    });
  });

  it('draws a polygon, and a text with its test id', async () => {
    // `toEqual` on the full props also shows that paint attributes not given, such as `stroke`,
    // are not passed on.
    expect(await drawn(<Polygon points="0,0 10,0 5,5" fill="#eee" />)).toEqual({
      type: 'polygon',
      props: { points: '0,0 10,0 5,5', fill: '#eee' },
      children: [],
    });
    // The test renderer takes words only inside a <Text>, so the text's element is read as is.
    const text = SvgText({
      x: 5,
      y: 8,
      fontSize: 10,
      fontWeight: 'bold',
      textAnchor: 'middle',
      testID: 't',
      children: '42%',
    });
    // In an unrendered element the children sit inside `props`, not beside them as in the rendered
    // output above. `testID` has to arrive as `data-testid`.
    expect([text.type, text.props]).toEqual([
      'text',
      {
        x: 5,
        y: 8,
        fontSize: 10,
        fontWeight: 'bold',
        textAnchor: 'middle',
        'data-testid': 't',
        children: '42%',
      },
    ]);
  });

  // Attributes pass by a list of names, so `testID` and `vectorEffect` vanish without an error. A
  // drawing that needs a new attribute must have it added to the component's list in svg.web.ts.
  it('leaves out what the document has no attribute for', async () => {
    // A phone-only property and a test id on a shape are not attributes of the document.
    expect(await drawn(<Path d="M0 0" fill="red" testID="shape" vectorEffect="none" />)).toEqual({
      type: 'path',
      props: { d: 'M0 0', fill: 'red' },
      children: [],
    });
  });
});
