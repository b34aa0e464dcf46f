// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OtpCodeField, sanitizeCode } from './otp_code_field';
import { TextEditingController } from './text_editing_controller';
import { render } from '../../test/support/widget_test_support';

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

/** Types into a React-controlled input the way the browser does. */
function enter(input: HTMLInputElement, text: string): void {
  act(() => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function mountField() {
  const controller = new TextEditingController();
  const changes: string[] = [];
  const completions: string[] = [];
  const view = render(<OtpCodeField controller={controller} onChanged={(code) => changes.push(code)} onCompleted={(code) => completions.push(code)} />);
  cleanups.push(view.unmount);
  const input = view.container.querySelector('input')!;
  const boxes = () => [...view.container.querySelectorAll('[data-box-state]')].map((box) => [box.textContent, box.getAttribute('data-box-state')]);
  return { controller, changes, completions, input, boxes };
}

describe('sanitizeCode', () => {
  it.each([
    ['123456', '123456'],
    ['12 34-56', '123456'],
    ['Your code: 654321.', '654321'],
    ['1234567', '123456'],
    ['১২৩', ''],
    ['', ''],
  ])('%j becomes %j', (input, expected) => {
    expect(sanitizeCode(input, 6)).toBe(expected);
  });
});

describe('OtpCodeField', () => {
  it('is one numeric input that takes the phone’s one-time-code autofill', () => {
    const { input, boxes } = mountField();
    expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode'), input.type]).toEqual(['one-time-code', 'numeric', 'text']);
    expect(boxes()).toHaveLength(6);
  });

  it('shows typed digits in their boxes and reports every change', () => {
    const { controller, changes, completions, input, boxes } = mountField();
    enter(input, '12');
    expect(controller.text).toBe('12');
    expect(boxes()).toEqual([
      ['1', 'filled'],
      ['2', 'filled'],
      ['', 'empty'],
      ['', 'empty'],
      ['', 'empty'],
      ['', 'empty'],
    ]);
    expect([changes, completions]).toEqual([['12'], []]);
  });

  it('completes once a whole code arrives at once, keeping only its digits', () => {
    const { controller, completions, input } = mountField();
    enter(input, 'Code 123 456');
    expect([controller.text, completions]).toEqual(['123456', ['123456']]);
  });

  it('marks the box of the next digit while focused', () => {
    const { input, boxes } = mountField();
    enter(input, '9');
    act(() => input.focus());
    expect(boxes().map(([, state]) => state)).toEqual(['filled', 'focused', 'empty', 'empty', 'empty', 'empty']);
    act(() => input.blur());
    expect(boxes()[1]?.[1]).toBe('empty');
  });
});
