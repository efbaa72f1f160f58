import { useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance, ScrollView, View } from 'react-native';
import { spacing } from './theme';

/** Room left above a revealed error, so its field's label shows with it. */
export const REVEAL_MARGIN = spacing.lg;

// Both React Native's and react-native-web's scroll views have it; their typings leave it out.
type WithInnerView = { getInnerViewRef?: () => HostInstance | null };

/**
 * Scrolls a form's error into view once it is drawn, so a message under a fixed footer or below
 * the fold is seen. Give `scrollRef` to the `Screen`, `anchor(name)` as the ref of each field
 * (`containerRef` of a `TextField`) or card that can show an error, and call `reveal(name)` with
 * the first one in reading order after a failed save.
 */
export function useErrorReveal() {
  const scrollRef = useRef<ScrollView>(null);
  const anchors = useRef(new Map<string, View>());
  const anchorRefs = useRef(new Map<string, (node: View | null) => void>());
  // a new object on every call, so the same error revealed twice scrolls twice
  const [request, setRequest] = useState<{ name: string } | null>(null);

  const anchor = useCallback((name: string) => {
    let ref = anchorRefs.current.get(name);
    if (!ref) {
      ref = (node: View | null) => {
        if (node) anchors.current.set(name, node);
        else anchors.current.delete(name);
      };
      anchorRefs.current.set(name, ref);
    }
    return ref;
  }, []);

  const reveal = useCallback((name: string) => setRequest({ name }), []);

  // after the commit that drew the error: its place is known then, on the phone and in the browser
  useEffect(() => {
    if (!request) return;
    const target = anchors.current.get(request.name);
    const scroll = scrollRef.current;
    const content = (scroll as WithInnerView | null)?.getInnerViewRef?.();
    if (!target || !scroll || !content) return;
    target.measureLayout(content, (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }));
  }, [request]);

  return { scrollRef, anchor, reveal };
}
