/*
 * Renders `KitProvider` with real kit components and reads the configuration it passes on. The
 * tests cover rendering, the animation presets that must exist by name, and the effect of a dark
 * system scheme.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Text, YStack, useThemeName } from 'tamagui';

import { colors } from '../theme';
import { UiKitConfig } from '../theme/kitConfig';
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
    const presets = (UiKitConfig.animations.animations ?? {}) as unknown as Record<string, object>;
    // `arrayContaining` lets the configuration hold further presets; these four names must stay.
    expect(Object.keys(presets)).toEqual(
      expect.arrayContaining(['easeOutExpo300', '250ms', 'lazy', 'quick']),
    );
    // The sheets' slide: a 300 ms timing on the ease-out-expo curve.
    expect(presets.easeOutExpo300).toEqual({
      type: 'timing',
      duration: 300,
      easing: 'cubic-bezier(0.16, 1, 0.3, 1)',
    });
    expect(presets['250ms']).toMatchObject({ type: 'timing', duration: 250 });
  });

  it('follows a dark system scheme in the kit theme only, leaving the tokens as they are', () => {
    // A string snapshot is needed because `colors` is a shared object: a change made in place
    // would also show through a saved reference.
    const before = JSON.stringify(colors);
    // Set before rendering, since the provider reads the scheme while it renders.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    let theme = '';
    // Reads the theme name from where the app's content stands and hands it out through the outer
    // variable.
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
