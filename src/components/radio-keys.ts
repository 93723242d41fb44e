import { useRef } from 'react';
import type { KeyDownEvent, ViewInstance } from 'react-native';

export interface RadioItemProps {
  ref: (node: ViewInstance | null) => void;
  tabIndex: 0 | -1;
  onKeyDown: (e: KeyDownEvent) => void;
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * Keyboard conventions of a radio group for its `count` items: one Tab stop (the chosen item, or
 * the first while none is), arrow keys move to the next or previous item and choose it, wrapping
 * round, and Space chooses the focused one. Spread `itemProps(i)` on each item.
 */
export function useRadioKeys(count: number, chosen: number, onChoose: (index: number) => void): (index: number) => RadioItemProps {
  const nodes = useRef<(ViewInstance | null)[]>([]);
  const stop = chosen >= 0 && chosen < count ? chosen : 0;
  return (index) => ({
    ref: (node) => {
      nodes.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (e) => {
      const key = e.nativeEvent.key;
      if (key === ' ') {
        e.preventDefault();
        onChoose(index);
        return;
      }
      const step = NEXT.has(key) ? 1 : PREVIOUS.has(key) ? -1 : 0;
      if (step === 0 || count === 0) return;
      e.preventDefault();
      const to = (index + step + count) % count;
      onChoose(to);
      nodes.current[to]?.focus?.();
    },
  });
}
