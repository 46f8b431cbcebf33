import { useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appShell } from '@/platform/appShell';
import { crashClient } from '@/platform/crash';
import type { StackNavigation } from '@/screens/kit/navigatorHandle';

interface Props {
  /** The route's name, sent with the report (the crash filter turns it into the activity tag). */
  readonly route: string;
  readonly canGoBack: () => boolean;
  readonly goBack: () => void;
  readonly children: ReactNode;
}

class Boundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };
  private reported = new WeakSet<object>();

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    // The error view is committed: the page's static splash must not cover it.
    appShell.dismiss();
    // React may hand the same error over more than once (a retried render); one report is enough.
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    crashClient.capture(error, { hint: { data: this.props.route } });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const back = this.props.canGoBack();
    return (
      <View testID="route-error" style={styles().view}>
        <Text accessibilityRole="header" style={styles().title}>
          Something went wrong
        </Text>
        <Text style={styles().text}>This screen could not be shown.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={back ? this.props.goBack : () => this.setState({ failed: false })}
          style={styles().button}
        >
          <Text style={styles().buttonText}>{back ? 'Back' : 'Try again'}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * One route's screen, kept apart from the others: a render error there is reported once and
 * replaced by a plain error view with the way back, while the rest of the app keeps running.
 */
export function RouteErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  const navigation = useNavigation<StackNavigation>();
  return (
    <Boundary route={route} canGoBack={() => navigation.canGoBack()} goBack={() => navigation.goBack()}>
      {children}
    </Boundary>
  );
}

// Created at the first error shown, not at load: react-native-web writes a style's CSS rules into
// the page when it is created, and this module is in the start-up bundle.
let created: ReturnType<typeof createStyles> | undefined;
const styles = () => (created ??= createStyles());
const createStyles = () =>
  StyleSheet.create({
    view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
    title: { fontSize: 20, fontWeight: '500', color: '#000000DE', marginBottom: 8 },
    text: { fontSize: 14, color: '#00000099', marginBottom: 24, textAlign: 'center' },
    button: { minHeight: 48, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: 14, fontWeight: '500', color: '#1565C0', textTransform: 'uppercase' },
  });
