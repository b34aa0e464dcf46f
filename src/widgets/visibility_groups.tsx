/**
 * A long list drawn in groups of a few items, each group laid out and painted
 * only while it is near the screen (`content-visibility: auto` on the group,
 * not on every item, so a group out of sight costs the browser one box). The
 * group tells the views inside it whether it is drawn, through
 * `OnScreenContext`, from the browser's own notice of the change: countdowns
 * in groups out of sight neither format nor write their texts, and only the
 * views of the few drawn groups are watched more closely by the outer source
 * (an intersection observer, whose checks run in every frame for every view
 * it watches). A browser without the notice counts every group as drawn.
 */
import { useContext, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { OnScreenContext, type OnScreenCallback, type OnScreenSource } from './on_screen';

interface Watch {
  element: Element;
  callback: OnScreenCallback;
  /** Stops the closer watch of the outer source, while the group is drawn. */
  stop?: () => void;
}

/**
 * Whether a view of one group is on screen: never while the group is not
 * drawn; while it is, as the outer source tells (the views of the few drawn
 * groups are the only ones it watches).
 */
export class GroupVisibility implements OnScreenSource {
  private readonly watches = new Set<Watch>();
  private drawn = true;

  constructor(private readonly outer: OnScreenSource) {}

  watch(element: Element, callback: OnScreenCallback): () => void {
    const watch: Watch = { element, callback };
    this.watches.add(watch);
    if (this.drawn) watch.stop = this.outer.watch(element, callback);
    else callback(false);
    return () => {
      watch.stop?.();
      this.watches.delete(watch);
    };
  }

  setDrawn(drawn: boolean): void {
    if (drawn === this.drawn) return;
    this.drawn = drawn;
    for (const watch of [...this.watches]) {
      if (drawn) {
        watch.stop = this.outer.watch(watch.element, watch.callback);
      } else {
        watch.stop?.();
        watch.stop = undefined;
        watch.callback(false);
      }
    }
  }
}

function Group({ items, estimatedHeight }: { items: ReactElement[]; estimatedHeight: number }) {
  const element = useRef<HTMLDivElement>(null);
  const outer = useContext(OnScreenContext);
  const visibility = useMemo(() => new GroupVisibility(outer), [outer]);
  // Before the first frame: the browser's first verdict on the group comes with it.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const changed = (event: Event) => visibility.setDrawn(!(event as ContentVisibilityAutoStateChangeEvent).skipped);
    node.addEventListener('contentvisibilityautostatechange', changed);
    return () => node.removeEventListener('contentvisibilityautostatechange', changed);
  }, [visibility]);
  return (
    <div ref={element} data-testid="list-group" style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px` }}>
      <OnScreenContext.Provider value={visibility}>{items}</OnScreenContext.Provider>
    </div>
  );
}

export interface VisibilityGroupsProps {
  /** The list's items, each with its key. */
  items: ReactElement[];
  /** Items per group. */
  perGroup: number;
  /** An item's usual height, for the room a group takes before it was first drawn. */
  itemHeight: number;
}

/** The items in order, in groups of `perGroup`; the items' own margins stay within their group. */
export function VisibilityGroups({ items, perGroup, itemHeight }: VisibilityGroupsProps) {
  const groups: ReactElement[][] = [];
  for (let start = 0; start < items.length; start += perGroup) groups.push(items.slice(start, start + perGroup));
  return (
    <>
      {groups.map((group, index) => (
        <Group key={index} items={group} estimatedHeight={group.length * itemHeight} />
      ))}
    </>
  );
}
