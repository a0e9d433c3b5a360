/**
 * Opens one modal at a time for its holder: a call while the holder's modal is on its way in or
 * open opens nothing more and resolves with that modal, so a double tap shows one screen. Once
 * the modal has closed (or failed to open), the next call opens anew.
 */
export class ModalOnce {
  private current: Promise<HTMLIonModalElement | null> | null = null;

  /** `open` creates and presents the modal; null when there is nothing to show. */
  open(open: () => Promise<HTMLIonModalElement | null>): Promise<HTMLIonModalElement | null> {
    if (this.current) return this.current;
    const opening = open().then(
      (modal) => {
        if (!modal) {
          this.release(opening);
          return null;
        }
        void modal.onDidDismiss().then(() => this.release(opening));
        return modal;
      },
      (error: unknown) => {
        this.release(opening);
        throw error;
      },
    );
    this.current = opening;
    return opening;
  }

  /** Whether a modal of this holder is on its way in or open. */
  get busy(): boolean {
    return this.current !== null;
  }

  private release(opening: Promise<HTMLIonModalElement | null>): void {
    if (this.current === opening) this.current = null;
  }
}
