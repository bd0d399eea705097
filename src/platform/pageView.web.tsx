// The browser has no web view: the page runs in a sandboxed frame of its own (scripts only, an
// opaque origin), and only messages that this frame posted are passed on.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { PageViewProps } from "./pageView";

export type { PageViewProps };

type FrameEvent = { source: unknown; data: unknown };

/** The text of a message when the frame itself sent it; anything else in the window is not the page's. */
export function frameMessage(event: FrameEvent, frameWindow: unknown): string | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  return typeof event.data === "string" ? event.data : undefined;
}

export function PageView({ html, onMessage, title, testID, style }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loadedPage, setLoadedPage] = useState<string | null>(null);
  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const data = frameMessage(event, frame.current?.contentWindow);
      if (data !== undefined) deliver.current(data);
    };
    window.addEventListener("message", listen);
    return () => window.removeEventListener("message", listen);
  }, []);

  return (
    <View testID={testID} style={style}>
      <iframe
        ref={frame}
        title={title}
        srcDoc={html}
        sandbox="allow-scripts"
        onLoad={() => setLoadedPage(html)}
        style={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
      {loadedPage !== html ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          <ActivityIndicator role="progressbar" aria-label="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: "center", justifyContent: "center" },
});
