import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text, YStack, useThemeName } from 'tamagui';

import { colors, UiKitConfig } from '../theme';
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

  it('follows a dark system scheme in the kit theme only, leaving the tokens as they are', () => {
    const before = JSON.stringify(colors);
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    let theme = '';
    function Probe() {
      theme = useThemeName();
      return null;
    }
    render(
      <KitProvider>
        <Probe />
      </KitProvider>,
    );
    expect(theme).toBe('dark');
    expect(JSON.stringify(colors)).toBe(before);
    expect(colors.background).toBe('#f9f9f9');
  });
});
