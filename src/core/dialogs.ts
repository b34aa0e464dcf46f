import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

export interface DialogOptions {
  /** Whether a tap on the dimmed area beside the dialog closes it. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's name for a dialog that shows no title; a titled one names itself (`useDialogTitleId`). */
  label?: string;
}

export interface DialogEntry {
  readonly key: number;
  readonly render: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly resolve: (result: unknown) => void;
}

/** Dialogs shown from code that holds no view; the root view draws them. */
export class DialogHost {
  dialogs: DialogEntry[] = [];
  private sequence = 0;

  constructor() {
    makeObservable(this, { dialogs: observableShallow, show: action, close: action, closeAll: action });
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  show<R = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.sequence += 1;
      this.dialogs = [
        ...this.dialogs,
        {
          key: this.sequence,
          render,
          barrierDismissible: options.barrierDismissible ?? true,
          barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
          label: options.label,
          resolve: resolve as (result: unknown) => void,
        },
      ];
    });
  }

  /** Closes the top dialog; false when none is open. */
  close(result?: unknown): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.dialogs = this.dialogs.slice(0, -1);
    top.resolve(result);
    return true;
  }

  /** Closes a given dialog wherever it is in the stack. */
  closeEntry(key: number, result?: unknown): void {
    const entry = this.dialogs.find((d) => d.key === key);
    if (!entry) return;
    this.dialogs = this.dialogs.filter((d) => d.key !== key);
    entry.resolve(result);
  }

  closeAll(): void {
    while (this.close()) {
      /* keep closing */
    }
  }
}

export const Dialogs = new DialogHost();
