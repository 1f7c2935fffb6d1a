import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toLibrarySource } from './source';
import type { WebViewError, WebViewProps } from './types';
import { watchFrame, type WebFrame } from './webFrame';

export type * from './types';

export function WebView(props: WebViewProps) {
  const { ref, source, renderError, style, testID } = props;
  const iframeRef = useRef<HTMLIFrameElement>(null);
  const frameRef = useRef<WebFrame | null>(null);
  const propsRef = useRef(props);
  const [error, setError] = useState<WebViewError | null>(null);

  // The frame's events read the props of the latest drawing.
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const iframe = iframeRef.current;
    if (!iframe) return undefined;
    const frame = watchFrame(iframe, window.location.origin, () => propsRef.current, setError);
    frameRef.current = frame;
    return () => {
      frame.stop();
      frameRef.current = null;
    };
  }, []);

  // The frame sends no headers: the local run's session travels as the stand-in's cookies.
  const uri = toLibrarySource(source)?.uri;
  useEffect(() => {
    frameRef.current?.load(uri);
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => frameRef.current?.injectJavaScript(script),
      postMessage: (message) => frameRef.current?.postMessage(message),
      reload: () => frameRef.current?.reload(),
      stopLoading: () => frameRef.current?.stopLoading(),
      goBack: () => frameRef.current?.goBack(),
      goForward: () => frameRef.current?.goForward(),
    }),
    [],
  );

  const errorView = error && renderError ? renderError(error.domain, error.code, error.description) : null;
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={iframeRef}
        title={testID ?? 'web page'}
        style={{ border: 0, width: '100%', height: '100%', display: errorView ? 'none' : 'block' }}
      />
      {errorView}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
