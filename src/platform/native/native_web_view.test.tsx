import { render } from '@testing-library/react-native';

import type { PlatformWebViewProps } from '../ports/web_view_port';
import { nativeWebView } from './native_web_view';

type Props = Record<string, unknown>;
const mockSeen: { props: Props[]; goBack: jest.Mock } = { props: [], goBack: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function FakeWebView(props: Props, ref) {
      mockSeen.props.push(props);
      useImperativeHandle(ref, () => ({ goBack: mockSeen.goBack }));
      return <View testID="fake-web-view" />;
    }),
  };
});

const { WebView } = nativeWebView();
const last = () => mockSeen.props[mockSeen.props.length - 1];

beforeEach(() => {
  mockSeen.props = [];
  mockSeen.goBack.mockClear();
});

function show(props: Partial<PlatformWebViewProps> = {}) {
  return render(<WebView url="https://lender.example/form-us-gp.php?CUID=1" {...props} />);
}

describe('nativeWebView', () => {
  it('passes the safe settings and the first link as a plain source', () => {
    show();
    expect(last()).toMatchObject({
      source: { uri: 'https://lender.example/form-us-gp.php?CUID=1' },
      allowFileAccess: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
    });
  });

  it('keeps the first source when the link changes', () => {
    const view = show();
    const first = last().source;
    view.rerender(<WebView url="https://lender.example/other" />);
    expect(mockSeen.props.length).toBeGreaterThan(1);
    expect(last().source).toBe(first);
  });

  it('answers the navigation question synchronously from the policy', () => {
    const onNavigationRequest = jest.fn((url: string) =>
      url.startsWith('mailto:') ? ('cancel' as const) : ('allow' as const),
    );
    show({ onNavigationRequest });
    const ask = last().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(ask({ url: 'mailto:help@lender.example' })).toBe(false);
    expect(ask({ url: 'https://lender.example/next' })).toBe(true);
    expect(onNavigationRequest.mock.calls).toEqual([
      ['mailto:help@lender.example'],
      ['https://lender.example/next'],
    ]);
  });

  it('leaves the navigation question out when there is no policy', () => {
    show();
    expect('onShouldStartLoadWithRequest' in last()).toBe(false);
  });

  it('reports load start and stop with the page link', () => {
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    show({ onLoadStart, onLoadStop });
    (last().onLoadStart as (e: unknown) => void)({ nativeEvent: { url: 'https://a.example/' } });
    (last().onLoadEnd as (e: unknown) => void)({ nativeEvent: { url: 'https://b.example/' } });
    expect(onLoadStart).toHaveBeenCalledWith('https://a.example/');
    expect(onLoadStop).toHaveBeenCalledWith('https://b.example/');
  });

  it('reports its creation once with a handle whose goBack steps the web view back', () => {
    const onCreated = jest.fn();
    const view = show({ onCreated });
    view.rerender(
      <WebView url="https://lender.example/form-us-gp.php?CUID=1" onCreated={onCreated} />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
    onCreated.mock.calls[0][0].goBack();
    expect(mockSeen.goBack).toHaveBeenCalledTimes(1);
  });
});
