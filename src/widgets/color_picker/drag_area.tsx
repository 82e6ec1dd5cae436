import React, { useRef } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface DragAreaProps {
  width: number;
  height: number;
  /** Called on touch and on every move with the point as fractions (0 to 1) of the area. */
  onDrag: (x: number, y: number) => void;
  /** Called once the finger or mouse lets go, or the system takes the touch away. */
  onRelease?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * A box that follows a finger or mouse from the first touch until release, also outside its
 * bounds. Positions come from page coordinates against the origin found at the first touch, so
 * the drawings inside never change what the point means.
 */
export function DragArea({ width, height, onDrag, onRelease, style, testID, children }: DragAreaProps) {
  const origin = useRef({ x: 0, y: 0 });
  const report = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    onDrag(clamp((pageX - origin.current.x) / width), clamp((pageY - origin.current.y) / height));
  };
  return (
    <View
      testID={testID}
      style={[{ width, height }, style]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        origin.current = { x: pageX - locationX, y: pageY - locationY };
        report(e);
      }}
      onResponderMove={report}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      <View pointerEvents="none" style={{ width, height }}>
        {children}
      </View>
    </View>
  );
}
