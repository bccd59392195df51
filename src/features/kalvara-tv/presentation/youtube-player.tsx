import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { appConfig } from '@/core/config/app-config';

import {
  embedOrigin,
  embedUrl,
  frameAllow,
  frameSandbox,
  pauseCommand,
  playerMayLoad,
  type YoutubePlayerProps,
} from './youtube-embed';
import { NoVideo, YoutubePlayerBox } from './youtube-player-box';

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

function hostPage(src: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>
</head><body><iframe id="player" src="${escapeAttribute(src)}" allow="${frameAllow}" sandbox="${frameSandbox}" allowfullscreen></iframe></body></html>`;
}

// Injected scripts end in `true`: iOS reports a script whose last value cannot be passed back as failed.
const pauseScript = `(function () {
  var frame = document.getElementById('player');
  if (frame && frame.contentWindow) frame.contentWindow.postMessage(${JSON.stringify(pauseCommand)}, ${JSON.stringify(embedOrigin)});
})();
true;`;

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// The host page is loaded as HTML under this address; it is the only page the top frame may show.
const hostPageUrl = appConfig.siteOrigin;

// The web view hands an address outside its origin list straight to Linking.openURL, before the load
// filter is asked; every address therefore passes the list, and the filter alone decides.
const everyOrigin = ['*'];

function mayLoad(request: LoadRequest): boolean {
  return playerMayLoad(request.url, request.isTopFrame, hostPageUrl);
}

/**
 * Phones host the embed in a page of the app's own, loaded under the site's https origin: the embed
 * then gets a Referer, without which YouTube refuses to play (error 153). Unmounting the web view
 * releases the native player.
 */
export function YoutubePlayer({ videoId, ref }: YoutubePlayerProps) {
  // WebView 14's class defaults its extra props to `undefined`, which leaves no props at all; the
  // player adds none of its own.
  const webView = useRef<WebView<object>>(null);
  const src = embedUrl(videoId);

  useImperativeHandle(ref, () => ({ pause: () => webView.current?.injectJavaScript(pauseScript) }), []);

  if (!src) return <NoVideo />;
  return (
    <YoutubePlayerBox>
      <WebView<object>
        ref={webView}
        source={{ html: hostPage(src), baseUrl: hostPageUrl }}
        style={styles.view}
        javaScriptEnabled
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction={false}
        originWhitelist={everyOrigin}
        onShouldStartLoadWithRequest={mayLoad}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        scrollEnabled={false}
        bounces={false}
      />
    </YoutubePlayerBox>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#000000' },
});
