/** Asks every open QR modal of the rewards pages to close. */
export class ShouldCloseModal {
  static readonly type = '[reward tarvel] Should Close Modal';
}
