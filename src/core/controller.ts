/**
 * Base of every page controller. `onInit` runs when the controller is first
 * found, `onReady` after the next frame, `onClose` when its route leaves.
 */
export abstract class Controller {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
