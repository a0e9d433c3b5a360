/*
 * Checks what the note modal hands back when it closes and when its text field takes the focus.
 * Time is faked, so the focus delay is stepped through by hand, and dismiss is spied on, so its
 * arguments show the result a caller would get.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { afterEach, beforeEach, describe, expect, it, MockInstance, vi } from 'vitest';
import { provideIonicForTests } from '../../../shared/testing/ionic-testing';
import { NOTE_FOCUS_DELAY_MS, NoteModalComponent } from './note-modal.component';

describe('NoteModalComponent', () => {
  let dismiss: MockInstance<ModalController['dismiss']>;

  // Fake timers go in before any component exists, because the first render arms the focus timer.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [NoteModalComponent, TranslocoTestingModule.forRoot({ langs: {} })],
      providers: [...provideIonicForTests()],
    });
    // The toolkit's module brings its own modal controller into the component's injector.
    dismiss = vi.spyOn(ModalController.prototype, 'dismiss').mockResolvedValue(true);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The note is set before the first detectChanges, as a caller's property would be, so the first
  // render already shows it.
  const open = (noteValue: string) => {
    const fixture = TestBed.createComponent(NoteModalComponent);
    fixture.componentInstance.noteValue = noteValue;
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('saves the text as edited, cut to 150 characters; the cross closes with nothing', async () => {
    const modal = open('sem cebola');
    modal.edit('x'.repeat(151));
    await modal.save();
    expect(dismiss).toHaveBeenLastCalledWith('x'.repeat(150));
    modal.edit('');
    await modal.save();
    expect(dismiss).toHaveBeenLastCalledWith('');
    modal.edit('bem passada');
    await modal.close();
    // No argument at all, although a text was just typed: that is how the cross differs from
    // saving an empty note.
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('takes the focus only once the modal has been up for a second', () => {
    const fixture = TestBed.createComponent(NoteModalComponent);
    fixture.detectChanges();
    // The view query is private in the component, so the cast reaches it.
    const field = (fixture.componentInstance as unknown as { field: () => { setFocus: () => Promise<void> } }).field();
    const focus = vi.spyOn(field, 'setFocus').mockResolvedValue(undefined);
    vi.advanceTimersByTime(NOTE_FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledOnce();
  });

});
