import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SnackBarMessenger {
  /** Floats `content` above the pages for `durationMs`, in place of any snack bar shown. */
  show(content: React.ReactNode, durationMs: number): void;
  hideCurrent(): void;
}

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the nearest host above, or null when there is none. */
export function useSnackBarMessenger(): SnackBarMessenger | null {
  return useContext(SnackBarContext);
}

interface Shown {
  content: React.ReactNode;
  durationMs: number;
  serial: number;
}

const MARGIN = 16;

/** Hosts floating snack bars over its children, at their bottom edge. */
export function SnackBarHost({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState<Shown>();
  const messenger = useMemo<SnackBarMessenger>(() => {
    let serial = 0;
    return {
      show: (content, durationMs) => setShown({ content, durationMs, serial: ++serial }),
      hideCurrent: () => setShown(undefined),
    };
  }, []);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown((now) => (now === shown ? undefined : now)), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <SnackBarContext.Provider value={messenger}>
      {children}
      {shown && (
        <View key={shown.serial} testID="snack-bar" pointerEvents="box-none" style={styles.floating}>
          {shown.content}
        </View>
      )}
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: MARGIN, right: MARGIN, bottom: MARGIN, alignItems: 'center' },
});
