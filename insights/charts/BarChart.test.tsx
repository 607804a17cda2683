/*
 * Renders two bar charts in one tree and checks that their gradients carry different ids and that
 * the bars of each chart refer to the gradient of that chart. Both charts get a layout event
 * before the tree is searched.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';

import { renderThemed } from '../../ui/testing/renderThemed';

import { BarChart } from './BarChart';

const days = [
  { label: 'Dec 14', value: 3 },
  { label: 'Dec 15', value: 5 },
];

/**
 * The test renderer computes no layout, so a size of 300 by 150 is reported by hand.
 */
function laidOut(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } } });
}

it('gives each chart its own gradient, which only its own bars take', () => {
  const { UNSAFE_root } = renderThemed(
    <>
      <BarChart testID="feeds" data={days} primary="#FF0000" primaryLight="#FF0000" />
      <BarChart testID="sleep" data={days} primary="#0000FF" primaryLight="#0000FF" />
    </>,
  );
  laidOut('feeds');
  laidOut('sleep');
  const gradients = UNSAFE_root.findAllByType(LinearGradient);
  const ids = gradients.map((node) => node.props.id as string);
  expect(new Set(ids).size).toBe(2);
  // Nodes are found in render order, so the first gradient belongs to the feeds chart and the
  // second to the sleep chart.
  for (const [chart, gradient] of [['feeds', gradients[0]], ['sleep', gradients[1]]] as const) {
    const fills = screen
      .getByTestId(chart)
      .findAll((node) => typeof node.props.fill === 'string' && node.props.fill.startsWith('url('))
      .map((node) => node.props.fill as string);
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set([`url(#${gradient.props.id as string})`]));
  }
  // A fragment reference must stay a plain name in the browser's document.
  for (const id of ids) expect(id).toMatch(/^[A-Za-z][\w-]*$/);
});
