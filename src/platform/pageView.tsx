// A page the app builds itself, shown in a web view that reports the page's messages as text. The
// view stays on that page: any other address the page would open goes to the system browser.
import { ActivityIndicator, Linking, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { WebView, type WebViewMessageEvent } from "react-native-webview";
import type { ShouldStartLoadRequest } from "react-native-webview/lib/WebViewTypes";

export type PageViewProps = {
  /** The whole page; a new text loads it afresh. */
  html: string;
  /** Each message the page posts, as text. */
  onMessage: (data: string) => void;
  /** What the view is called to assistive technology. */
  title: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

// A page given as text is loaded as about:blank (or a data: address on some versions).
const OWN_PAGE = /^(about:blank|data:)/i;
const BROWSER_ADDRESS = /^(https?:|mailto:|tel:)/i;

/** Whether the web view may go to the address: its own page only; a link leaves for the browser. */
export function staysOnPage(request: Pick<ShouldStartLoadRequest, "url">): boolean {
  if (OWN_PAGE.test(request.url)) return true;
  if (BROWSER_ADDRESS.test(request.url)) void Linking.openURL(request.url).catch(() => undefined);
  return false;
}

export function PageView({ html, onMessage, title, testID, style }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      originWhitelist={["*"]}
      source={{ html }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      startInLoadingState
      renderLoading={() => (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator role="progressbar" aria-label="Loading" />
        </View>
      )}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={staysOnPage}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: "center", justifyContent: "center" },
});
