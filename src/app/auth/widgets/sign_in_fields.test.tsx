// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '../../../../test/support/widget_test_support';
import { EyeButton } from './sign_in_fields';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function mount(node: Parameters<typeof render>[0]) {
  const view = render(node);
  cleanups.push(view.unmount);
  return view.container;
}

describe('EyeButton', () => {
  it.each<[boolean, boolean, string, string]>([
    [true, false, 'eyeOff', 'Show password'],
    [false, false, 'eye', 'Hide password'],
    [true, true, 'eye', 'Show password'],
    [false, true, 'eyeOff', 'Hide password'],
  ])('hidden %s, open eye while hidden %s: draws %s', (hidden, openWhileHidden, icon, label) => {
    const container = mount(<EyeButton hidden={hidden} openWhileHidden={openWhileHidden} onTap={() => {}} fieldName="password" />);
    expect(container.querySelector('svg')?.getAttribute('data-icon')).toBe(icon);
    expect(container.querySelector('button')?.getAttribute('aria-label')).toBe(label);
  });
});
