import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into a fresh container; `unmount` removes both. */
export function render(node: ReactNode): { container: HTMLDivElement; root: Root; unmount: () => void } {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    root,
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

export function click(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to click');
  act(() => (element as HTMLElement).click());
}

/** The name a screen reader gives a form field: its labelling caption, its own label, or its <label>. */
export function fieldNameOf(field: HTMLElement): string {
  const labelledBy = field.getAttribute('aria-labelledby');
  if (labelledBy) return labelledBy.split(' ').map((id) => field.ownerDocument.getElementById(id)?.textContent ?? '').join(' ');
  const label = field.getAttribute('aria-label');
  if (label) return label;
  return field.id === '' ? '' : (field.ownerDocument.querySelector(`label[for="${CSS.escape(field.id)}"]`)?.textContent ?? '');
}
