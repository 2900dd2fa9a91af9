import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';

import { ANNOUNCER_ID } from './announce.web';

type Held = { element: Element; wasInert: boolean };

// The modal's own layer: the child of <body> that holds the node.
function layerOf(node: Element): Element | null {
  let layer: Element | null = node;
  while (layer && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

/**
 * A web modal is only a layer over the page, and the browser still offers the page under it to a
 * screen reader and to Tab. While the modal shows, everything else on the page is made inert, as it
 * was before afterwards; a modal over a modal makes the lower one inert too, and gives it back.
 */
export function useHideBehind(visible: boolean): (node: View | null) => void {
  const [node, setNode] = useState<Element | null>(null);
  const ref = useCallback((next: View | null) => setNode((next as unknown as Element | null) ?? null), []);

  useEffect(() => {
    if (!visible || !node) return undefined;
    const layer = layerOf(node);
    if (!layer) return undefined;
    const held: Held[] = Array.from(document.body.children)
      .filter((element) => element !== layer && element.id !== ANNOUNCER_ID)
      .filter((element) => !['SCRIPT', 'NOSCRIPT', 'STYLE'].includes(element.tagName))
      .map((element) => ({ element, wasInert: element.hasAttribute('inert') }));
    // The layer itself may have been made inert by a modal that opened while this one was hidden.
    const layerWasInert = layer.hasAttribute('inert');
    held.forEach(({ element }) => element.setAttribute('inert', ''));
    layer.removeAttribute('inert');
    return () => {
      held.forEach(({ element, wasInert }) => {
        if (!wasInert) element.removeAttribute('inert');
      });
      if (layerWasInert) layer.setAttribute('inert', '');
    };
  }, [visible, node]);

  return ref;
}
