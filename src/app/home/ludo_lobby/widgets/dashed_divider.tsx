import { useLayoutEffect, useRef, useState } from 'react';
import { h } from '../../../../core';

/** As many 4-wide dashes as 7 px go into the width, the first and the last at the edges. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 7));
}

/** The dashed rule of the join dialog's summary; it counts its dashes from the width it is given. */
export function DashedDivider() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    const measure = () => setWidth(node.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} data-testid="dashed-divider" aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between', height: 1, margin: `${h(10)}px 0` }}>
      {Array.from({ length: dashCount(width) }, (_, index) => (
        <span key={index} style={{ width: 4, height: 1, background: '#D1D5DB', flexShrink: 0 }} />
      ))}
    </div>
  );
}
