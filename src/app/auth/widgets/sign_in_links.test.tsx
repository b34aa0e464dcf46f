// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../utils/global';
import { click, render } from '../../../../test/support/widget_test_support';
import { LiveChatLine } from './sign_in_links';

/** The settings values as they are, with another live-chat link. */
function withLiveChat(liveChat: string | undefined) {
  const { fbGroup, messenger, telegram, whatsapp, minRecharge, minWithdraw, maxWithdraw, popupImage } = Global;
  return { fbGroup, messenger, telegram, whatsapp, minRecharge, minWithdraw, maxWithdraw, popupImage, liveChat };
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
  act(() => Global.applySettings(withLiveChat(undefined)));
});

function mount(node: Parameters<typeof render>[0]) {
  const view = render(node);
  cleanups.push(view.unmount);
  return view.container;
}

describe('LiveChatLine', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no live-chat link', undefined, false],
    ['an empty link text', '', true],
    ['a link', 'https://chat.example', true],
  ])('with %s is shown: %s', (_name, link, shown) => {
    act(() => Global.applySettings(withLiveChat(link)));
    const taps: number[] = [];
    const container = mount(<LiveChatLine onTap={() => taps.push(1)} />);
    expect(container.textContent).toBe(shown ? 'Having any issue? Customer Service' : '');
    if (shown) {
      click(container.querySelector('button'));
      expect(taps).toEqual([1]);
    }
  });
});
