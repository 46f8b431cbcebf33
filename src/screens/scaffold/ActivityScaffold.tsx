import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { ActivityConfig } from '@/definition/model';
import { ActivityAppBar } from './ActivityAppBar';
import { ScreenFrame } from './ScreenFrame';

/** An activity's screen around `children`: app bar on top, body below, search results over the body. */
export function ActivityScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  return (
    <ScreenFrame
      activity={activity}
      appBar={({ theme, search }) => (
        <ActivityAppBar activity={activity} theme={theme} searchMode={search.mode} onQuery={search.onQuery} />
      )}
    >
      {({ fadingBody, results }) => (
        <>
          <Animated.View {...fadingBody} style={[styles.fill, fadingBody.style]}>
            {children}
          </Animated.View>
          {results(0)}
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
