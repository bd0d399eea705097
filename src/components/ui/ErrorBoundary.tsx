import Ionicons from "@expo/vector-icons/Ionicons";
import { Component } from "react";
import type { ComponentType, ErrorInfo, ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { useThemedStyle } from "@/core/theme";

export type ErrorBoundaryProps = {
  children?: ReactNode;
  fallback?: ReactNode;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
  resetKeys?: readonly unknown[];
};

type ErrorBoundaryState = {
  hasError: boolean;
  error: Error | null;
};

/** Content may throw anything; readers of the failure get an `Error` all the same. */
function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** Whether any key moved; keys dropped from the end do not count, new ones count unless absent. */
function resetKeysChanged(previous: readonly unknown[] | undefined, next: readonly unknown[]): boolean {
  // Object.is, so a NaN key does not count as changed on every update and reset the boundary forever.
  return next.some((key, index) =>
    index < (previous?.length ?? 0) ? !Object.is(key, previous?.[index]) : key !== undefined,
  );
}

/** Shows a replacement instead of tearing down the app when its content fails while being built. */
export class ErrorBoundaryClass extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { hasError: true, error: asError(error) };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    this.props.onError?.(asError(error), errorInfo);
  }

  componentDidUpdate(previousProps: ErrorBoundaryProps): void {
    const { resetKeys } = this.props;
    if (this.state.hasError && resetKeys && resetKeysChanged(previousProps.resetKeys, resetKeys)) {
      this.resetError();
    }
  }

  resetError = (): void => {
    this.setState({ hasError: false, error: null });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    if (this.props.fallback !== undefined) return this.props.fallback;
    return <ErrorFallback error={this.state.error} onReset={this.resetError} />;
  }
}

export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <ErrorBoundaryClass {...props} />;
}

export type ErrorFallbackProps = {
  // Handed over for screens that want it; the built-in screen never shows a failure's text.
  error: Error | null;
  onReset: () => void;
};

export function ErrorFallback({ onReset }: ErrorFallbackProps) {
  const theme = useThemedStyle();
  return (
    <View className="flex-1 items-center justify-center px-8" style={{ backgroundColor: theme.background }}>
      <Ionicons name="warning" size={64} color={theme.destructive} />
      <Text className="mt-6 text-center text-[22px] font-bold" style={{ color: theme.foreground }}>
        Something Went Wrong
      </Text>
      <Text className="mt-3 text-center text-[16px] leading-[24px]" style={{ color: theme.textSecondary }}>
        We encountered an unexpected error. Don&apos;t worry, your data is safe. Try refreshing to continue.
      </Text>
      <Pressable
        role="button"
        onPress={onReset}
        className="mt-8 flex-row items-center rounded-xl px-6 py-3"
        style={{ backgroundColor: theme.primary.DEFAULT }}
      >
        <Ionicons name="refresh" size={20} color={theme.primary.foreground || "#FFFFFF"} />
        <Text className="ml-2 text-[16px] font-semibold" style={{ color: theme.primary.foreground || "#FFFFFF" }}>
          Try Again
        </Text>
      </Pressable>
    </View>
  );
}

/** Wraps a component in an error boundary with the given boundary props, passing its own props through. */
export function withErrorBoundary<P extends object>(
  Wrapped: ComponentType<P>,
  boundaryProps?: Omit<ErrorBoundaryProps, "children">,
): ComponentType<P> {
  function WithErrorBoundary(props: P) {
    return (
      <ErrorBoundary {...boundaryProps}>
        <Wrapped {...props} />
      </ErrorBoundary>
    );
  }
  WithErrorBoundary.displayName = `withErrorBoundary(${Wrapped.displayName || Wrapped.name})`;
  return WithErrorBoundary;
}
