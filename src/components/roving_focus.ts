import { useRef } from 'react';
import { Platform, type View, type ViewProps } from 'react-native';

type WebKeyEvent = { key: string; repeat?: boolean; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };

const STEP: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Where a key moves to from `at` among `count` items (wrapping), or undefined for a key that moves nothing. */
function movedTo(key: string, at: number, count: number, ends: boolean): number | undefined {
  if (ends && key === 'Home') return 0;
  if (ends && key === 'End') return count - 1;
  const step = STEP[key];
  return step === undefined ? undefined : (at + step + count) % count;
}

/**
 * A group that is one Tab stop (roving tabindex): the arrow keys, and Home and End when
 * `ends` is set, move the focus to another item and report the move. Web only: phones
 * have no such keys, and react-native-web hands key events to the element.
 */
export function useRovingFocus(count: number, onMove: (index: number) => void, { ends = false } = {}) {
  const nodes = useRef<(View | null)[]>([]);
  return {
    /** Props for item `at`; `stop` marks the one item in the Tab order. */
    itemProps(at: number, stop: boolean) {
      const ref = (node: View | null) => {
        nodes.current[at] = node;
      };
      if (Platform.OS !== 'web') return { ref, tabIndex: stop ? 0 : -1 } as const;
      const onKeyDown = (e: WebKeyEvent) => {
        if (e.altKey || e.ctrlKey || e.metaKey) return;
        const next = movedTo(e.key, at, count, ends);
        if (next === undefined) return;
        e.preventDefault();
        if (e.repeat) return;
        (nodes.current[next] as { focus?: () => void } | null)?.focus?.();
        onMove(next);
      };
      return { ref, tabIndex: stop ? 0 : -1, ...({ onKeyDown } as unknown as ViewProps) } as const;
    },
  };
}
