// A value that eases to 1 while a condition holds and back to 0 when it ends, for the steps'
// small changes of look (stage colours, the mode tabs).
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export function useFade(on: boolean, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [on, value, durationMs]);
  return value;
}
