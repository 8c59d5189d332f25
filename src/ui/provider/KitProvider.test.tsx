import { render, screen } from '@testing-library/react-native';
import { Text, YStack } from 'tamagui';

import { UiKitConfig } from '../theme';
import { KitProvider } from './KitProvider';

describe('KitProvider', () => {
  it('renders kit components under the app configuration', () => {
    render(
      <KitProvider>
        <YStack testID="stack" transition="quick" opacity={1}>
          <Text>inside</Text>
        </YStack>
      </KitProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByTestId('stack')).toBeTruthy();
  });

  it('carries the stock presets and the app presets', () => {
    const names = Object.keys(UiKitConfig.animations.animations ?? {});
    expect(names).toEqual(expect.arrayContaining(['easeOutExpo300', '250ms', 'lazy', 'quick']));
  });
});
