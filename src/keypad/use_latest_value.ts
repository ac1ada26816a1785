import { useSyncExternalStore } from 'react';
import type { LatestValueStream } from './latest_value_stream';

/** The latest value of a stream, re-rendering on every new one. */
export function useLatestValue<T>(stream: LatestValueStream<T>): T | undefined {
  return useSyncExternalStore(stream.subscribe, () => stream.value);
}
