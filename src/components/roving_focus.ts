import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { elementOf } from '../platform/dom/dom';
import { shortcuts } from '../platform/input/shortcuts';

const STEP: Record<string, 1 | -1> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
const KEYS = [...Object.keys(STEP), 'Home', 'End'];

type Key = Pick<KeyboardEvent, 'key' | 'repeat' | 'altKey' | 'ctrlKey' | 'metaKey'>;

/**
 * Where a key press moves to from `at` among `count` items (wrapping): undefined for a key the
 * group leaves alone, `at` itself for a held repeat (taken, so the page does not scroll, but not moved).
 */
export function rovingMove(e: Key, at: number, count: number, ends: boolean): number | undefined {
  if (e.altKey || e.ctrlKey || e.metaKey) return undefined;
  const next = movedTo(e.key, at, count, ends);
  return next === undefined ? undefined : e.repeat ? at : next;
}

function movedTo(key: string, at: number, count: number, ends: boolean): number | undefined {
  if (ends && key === 'Home') return 0;
  if (ends && key === 'End') return count - 1;
  const step = STEP[key];
  return step === undefined ? undefined : (at + step + count) % count;
}

/**
 * A group that is one Tab stop (roving tabindex): the arrow keys, and Home and End when
 * `ends` is set, move the focus to another item and report the move. Each item's keys are
 * element shortcuts (src/platform/input/shortcuts.ts); phones have no such keys.
 */
export function useRovingFocus(count: number, onMove: (index: number) => void, { ends = false } = {}) {
  const nodes = useRef<(View | null)[]>([]);
  const latest = useRef({ count, onMove, ends });
  useEffect(() => {
    latest.current = { count, onMove, ends };
  });
  // One ref callback per item, kept across renders, so an item registers its keys once per mount.
  const refs = useRef(new Map<number, (node: View | null) => void>());
  const releases = useRef(new Map<number, () => void>());
  useEffect(() => {
    const held = releases.current;
    return () => {
      for (const release of held.values()) release();
      held.clear();
    };
  }, []);

  const onKey = (e: KeyboardEvent, at: number) => {
    const { count: items, onMove: moved, ends: withEnds } = latest.current;
    const next = rovingMove(e, at, items, withEnds);
    if (next === undefined) return;
    e.preventDefault();
    if (next === at) return;
    (nodes.current[next] as { focus?: () => void } | null)?.focus?.();
    moved(next);
  };

  const refFor = (at: number) => {
    let ref = refs.current.get(at);
    if (!ref) {
      ref = (node: View | null) => {
        nodes.current[at] = node;
        releases.current.get(at)?.();
        releases.current.delete(at);
        const element = elementOf(node);
        if (element)
          releases.current.set(
            at,
            shortcuts.register((e) => onKey(e, at), { scope: 'element', element, keys: KEYS }),
          );
      };
      refs.current.set(at, ref);
    }
    return ref;
  };

  return {
    /** Props for item `at`; `stop` marks the one item in the Tab order. */
    itemProps(at: number, stop: boolean) {
      return { ref: refFor(at), tabIndex: stop ? 0 : -1 } as const;
    },
  };
}
