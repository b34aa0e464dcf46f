// @vitest-environment happy-dom
import { act } from 'react';
import { makeAutoObservable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../utils/global';
import { click, render } from '../../../test/support/widget_test_support';
import { renderStartDialog, type UpdateDialogState } from './start_dialog';

class FakeState implements UpdateDialogState {
  isDownloading = false;
  downloadProgress = 0;
  apkLink = 'https://downloads.virelo.example/app.apk';
  calls: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  async downloadAndInstallApk(url: string): Promise<void> {
    this.calls.push(`download ${url}`);
  }

  async openLiveChat(): Promise<void> {
    this.calls.push('live chat');
  }

  setDownload(downloading: boolean, progress = this.downloadProgress): void {
    this.isDownloading = downloading;
    this.downloadProgress = progress;
  }
}

function settle(liveChat: string | undefined): void {
  Global.applySettings({
    fbGroup: '',
    messenger: '',
    telegram: '',
    whatsapp: '',
    liveChat,
    minRecharge: 0,
    minWithdraw: 0,
    maxWithdraw: 0,
    popupImage: undefined,
  });
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

function mount(state: FakeState, kind: 'plain' | 'update') {
  const view = render(<>{renderStartDialog(state, { title: 'Update Available', message: 'Old version', kind })}</>);
  cleanups.push(view.unmount);
  return view.container;
}

const buttons = (container: HTMLElement) => [...container.querySelectorAll('button')].map((button) => button.textContent);

describe('start dialog', () => {
  it('a plain dialog shows its title and message and no action', () => {
    settle('https://chat.example');
    const container = mount(new FakeState(), 'plain');
    expect(container.querySelector('h2')?.textContent).toBe('Update Available');
    expect(container.querySelector('p')?.textContent).toBe('Old version');
    expect(buttons(container)).toEqual([]);
    // Padded across only: the title meets the top edge and the last part the bottom edge.
    expect((container.querySelector('[data-testid="start-dialog"]') as HTMLElement).style.padding).toMatch(/^0(px)? \d+(\.\d+)?px$/);
  });

  it('the update button starts the download of the answer\'s link', () => {
    settle(undefined);
    const state = new FakeState();
    const container = mount(state, 'update');
    expect(buttons(container)).toEqual(['Update']);
    click(container.querySelector('button'));
    expect(state.calls).toEqual(['download https://downloads.virelo.example/app.apk']);
  });

  it('while downloading shows the progress track filled to the percentage instead of the button', () => {
    settle(undefined);
    const state = new FakeState();
    const container = mount(state, 'update');
    const buttonHeight = (container.querySelector('button') as HTMLElement).style.height;
    act(() => state.setDownload(true, 40));
    // The row stands where the button stood, as tall, so the dialog does not jump.
    expect((container.querySelector('[data-testid="download-row"]') as HTMLElement).style.height).toBe(buttonHeight);
    const bar = container.querySelector('[role="progressbar"]') as HTMLElement;
    const fill = bar.firstElementChild as HTMLElement;
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect(parseFloat(fill.style.width)).toBeCloseTo(parseFloat(bar.style.width) * 0.4, 3);
    expect(container.querySelector('[data-testid="download-percent"]')?.textContent).toBe('40%');
    expect(buttons(container)).toEqual([]);
    act(() => state.setDownload(false));
    expect(buttons(container)).toEqual(['Update']);
  });

  it.each([
    ['a link', 'https://chat.example', true],
    ['an empty link', '', true],
    ['no link', undefined, false],
  ])('with %s the customer service link shows: %s', (_name, liveChat, shown) => {
    settle(liveChat);
    const state = new FakeState();
    const container = mount(state, 'update');
    expect(container.textContent?.includes('Having any issue?')).toBe(shown);
    if (shown) {
      click([...container.querySelectorAll('button')].find((button) => button.textContent === 'Customer Service'));
      expect(state.calls).toEqual(['live chat']);
    }
  });
});
