/*
 * Fires a callback of the web view double by test id, then checks that a call through the ref
 * reaches the handle the mock module returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { lastWebViewHandle } from '../../../__mocks__/webview';
import { WebView, type WebViewHandle } from '.';

// Screens' tests draw the facade's test double: its callbacks fire through RNTL, its handle is mocked.
it('passes the properties on and hands over a mocked handle', async () => {
  const onLoadEnd = jest.fn();
  const ref = createRef<WebViewHandle>();
  await render(
    <WebView ref={ref} testID="webview" source={{ uri: 'https://demo.halvra-demo.com/' }} onLoadEnd={onLoadEnd} />,
  );
  const event = { nativeEvent: { url: 'https://demo.halvra-demo.com/', loading: false } };
  // RNTL turns the name 'loadEnd' into the onLoadEnd prop to call.
  await fireEvent(screen.getByTestId('webview'), 'loadEnd', event);
  expect(onLoadEnd).toHaveBeenCalledWith(event);
  ref.current?.reload();
  expect(lastWebViewHandle().reload).toHaveBeenCalledTimes(1);
});
