import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NfcProvider } from './NfcProvider';

it('renders its children at once, with nothing around them', () => {
  const { toJSON } = render(
    <NfcProvider>
      <Text>toast host</Text>
    </NfcProvider>,
  );
  expect(screen.getByText('toast host')).toBeTruthy();
  expect(toJSON()).toMatchObject({ type: 'Text', children: ['toast host'] });
});
