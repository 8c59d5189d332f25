/*
 * Checks how render failures, uncaught errors and rejections are handed to the telemetry client.
 * Spies replace the reporting methods of the shared `telvar`, so the tests look at the calls and
 * their tags instead of a buffer or a post. The platform hooks are passed in as fakes that keep
 * the callback they receive, which lets a test fire an error by hand.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { telvar } from './client';
import {
  installGlobalErrorHandler,
  installUnhandledRejectionHandler,
  resetTelvarHandlersForTests,
  TelvarErrorBoundary,
} from './bootstrap';
import type { PlatformErrorHooks } from './errorHooks';

function Thrower(): never {
  throw new Error('render broke');
}

// The installed flags are module state and outlive a test. Left set, the next install would return
// early and its fake hooks would never be called.
beforeEach(() => resetTelvarHandlersForTests());

describe('TelvarErrorBoundary', () => {
  it('shows nothing after a render failure and reports it as fatal with the component stack', () => {
    const error = jest.spyOn(telvar, 'error').mockImplementation(() => undefined);
    const flush = jest.spyOn(telvar, 'flush').mockImplementation(() => undefined);
    // React logs an error caught by a boundary through console.error; the empty mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = render(
      <TelvarErrorBoundary>
        <Text>before</Text>
        <Thrower />
      </TelvarErrorBoundary>,
    );
    // The healthy sibling goes too: the boundary replaces all its children with the fallback,
    // which is null here.
    expect(screen.queryByText('before')).toBeNull();
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render broke' }),
      expect.objectContaining({
        source: 'render',
        kind: 'script',
        fatal: true,
        extra: { componentStack: expect.stringContaining('Thrower') },
      }),
    );
    expect(flush).toHaveBeenCalled();
  });
});

describe('error handlers', () => {
  function hooks() {
    let onError: (e: unknown, fatal: boolean) => void = () => undefined;
    let onRejection: (r: unknown) => void = () => undefined;
    const h: PlatformErrorHooks = {
      installGlobalHandler: jest.fn((fn) => {
        // Returning true is what sets the installed flag; with false, the second install below
        // would call the hook again and the count of one would fail.
        onError = fn;
        return true;
      }),
      enableRejectionTracking: jest.fn((fn) => {
        onRejection = fn;
      }),
    };
    return {
      h,
      fire: (e: unknown, f: boolean) => onError(e, f),
      reject: (r: unknown) => onRejection(r),
    };
  }

  it('stores a fatal error, posts any other, and installs once per run', () => {
    const persist = jest.spyOn(telvar, 'persistFatal').mockImplementation(() => undefined);
    const error = jest.spyOn(telvar, 'error').mockImplementation(() => undefined);
    const flush = jest.spyOn(telvar, 'flush').mockImplementation(() => undefined);
    const { h, fire } = hooks();
    installGlobalErrorHandler(h);
    installGlobalErrorHandler(h);
    expect(h.installGlobalHandler).toHaveBeenCalledTimes(1);
    fire(new Error('fatal'), true);
    expect(persist).toHaveBeenCalledWith(expect.any(Error), {
      source: 'global',
      kind: 'script',
      fatal: true,
    });
    fire(new Error('soft'), false);
    expect(error).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ fatal: false }),
    );
    // Only the soft error flushes. The fatal one goes to persistFatal, which stores instead of
    // posting.
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('reports an unhandled rejection, and tries again after a failure to enable tracking', () => {
    const error = jest.spyOn(telvar, 'error').mockImplementation(() => undefined);
    jest.spyOn(telvar, 'flush').mockImplementation(() => undefined);
    const failing: PlatformErrorHooks = {
      installGlobalHandler: () => true,
      enableRejectionTracking: () => {
        throw new Error('no tracker');
      },
    };
    // The throw is caught inside and leaves the flag unset, so the second install with working
    // hooks goes through.
    installUnhandledRejectionHandler(failing);
    const { h, reject } = hooks();
    installUnhandledRejectionHandler(h);
    reject('nope');
    expect(error).toHaveBeenCalledWith('nope', { source: 'unhandledrejection', kind: 'promise' });
  });
});
