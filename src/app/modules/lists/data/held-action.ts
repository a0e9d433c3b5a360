/** Runs one opening action at a time: a second tap while one runs does nothing. */
export class HeldAction {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } catch (error) {
      console.error('navigation error', error);
    } finally {
      this.running = false;
    }
  }
}
