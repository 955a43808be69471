import { act } from '@testing-library/react-native';

import type { DeepLinkResult } from '@/platform/ports/attribution_port';
import { installSimulatedDevice } from '@test/install_simulated_device';
import { renderApp, type RenderedApp } from '@test/render_app';

import { followDeepLink } from './follow_deep_link';
import { NavigationService } from './navigation_service';

beforeEach(() => {
  installSimulatedDevice();
});

describe('followDeepLink', () => {
  let navigator: RenderedApp | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    navigator?.unmount();
    navigator = undefined;
    jest.useRealTimers();
  });

  const FROM_PUSH_HOME = { name: '/home', params: { fromPush: true } };

  it.each<[string, DeepLinkResult, boolean]>([
    ['found, "form_open"', { status: 'FOUND', deepLinkValue: 'form_open' }, true],
    ['found, another value', { status: 'FOUND', deepLinkValue: 'form_close' }, false],
    ['found, no value', { status: 'FOUND' }, false],
    ['not found, "form_open"', { status: 'NOT_FOUND', deepLinkValue: 'form_open' }, false],
    [
      'error, "form_open"',
      { status: 'ERROR', error: 'TIMEOUT', deepLinkValue: 'form_open' },
      false,
    ],
    ['parse error, "form_open"', { status: 'PARSE_ERROR', deepLinkValue: 'form_open' }, false],
  ])('with the navigator on screen: %s', async (_name, result, opens) => {
    navigator = renderApp();
    await act(async () => {
      NavigationService.navigator.navigate('/menu');
    });

    followDeepLink(result);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(navigator.routes().map((r) => r.name)).toEqual(['/splash', '/menu']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });

    const expected = [{ name: '/splash' }, { name: '/menu' }, ...(opens ? [FROM_PUSH_HOME] : [])];
    expect(navigator.routes()).toEqual(expected.map((r) => expect.objectContaining(r)));
  });

  it.each<[string, DeepLinkResult]>([
    ['found, "form_open"', { status: 'FOUND', deepLinkValue: 'form_open' }],
    ['not found', { status: 'NOT_FOUND' }],
  ])('with no navigator on screen yet does nothing: %s', async (_name, result) => {
    expect(() => followDeepLink(result)).not.toThrow();
    await jest.advanceTimersByTimeAsync(500);

    navigator = renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(navigator.routes().map((r) => r.name)).toEqual(['/splash']);
  });

  it('follows a link found while the navigator appears within the 500 ms', async () => {
    followDeepLink({ status: 'FOUND', deepLinkValue: 'form_open' });
    await jest.advanceTimersByTimeAsync(200);
    navigator = renderApp();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(navigator.routes()).toEqual([
      expect.objectContaining({ name: '/splash' }),
      FROM_PUSH_HOME,
    ]);
  });
});
