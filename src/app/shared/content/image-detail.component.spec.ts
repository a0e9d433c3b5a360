/*
 * Drives the image viewer through Angular's test bed with fake timers, since its slides are
 * rendered only after a delay. Each test opens the component, moves the clock on where it needs
 * slides, runs change detection again and reads the DOM through its `data-test` hooks.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { ImageDetailComponent, SLIDES_DELAY_MS } from './image-detail.component';

describe('ImageDetailComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The clock has to be faked before the component is created, because its first change
    // detection starts the timer.
    vi.useFakeTimers();
    // It resolves to a promise because `close()` chains a `catch` on the result.
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': {} }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    // The toolkit's module brings its own modal controller into the component's injector.
    TestBed.overrideComponent(ImageDetailComponent, { add: { providers: [{ provide: ModalController, useValue: { dismiss } }] } });
  });
  // Without this the fake clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  /** The toolkit hands a modal's properties over by assignment, or through setInput when so configured. */
  function open(props: Record<string, unknown>, by: 'assignment' | 'setInput' = 'assignment') {
    const fixture = TestBed.createComponent(ImageDetailComponent);
    // Assignment runs the `item` and `images` setters directly; both ways finish before the first
    // change detection.
    if (by === 'assignment') Object.assign(fixture.componentInstance, props);
    else for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
    // Runs `ngOnInit`, which starts the slide delay; the slides are not there yet.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function, so that each call queries the DOM afresh after later renders.
    const slides = () => Array.from(root.querySelectorAll('[data-test="image-slide"]'));
    return { fixture, root, slides };
  }

  it('shows the slides only after 100 ms', () => {
    const { fixture, slides } = open({ item: 'a.jpg' });
    expect(slides()).toHaveLength(0);
    vi.advanceTimersByTime(SLIDES_DELAY_MS);
    // The timer only sets signals; the slides reach the DOM with this pass.
    fixture.detectChanges();
    expect(slides()).toHaveLength(1);
  });

  it('with only an item: one slide and no dots', () => {
    const { fixture, root, slides } = open({ item: 'a.jpg' });
    vi.advanceTimersByTime(SLIDES_DELAY_MS);
    fixture.detectChanges();
    expect(slides().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(['a.jpg']);
    expect(root.querySelector('[data-test="image-dots"]')).toBeNull();
  });

  it.each(['assignment', 'setInput'] as const)('with three images and index 2 (by %s): opens on the third, with dots, the third one active', (by) => {
    const { fixture, root, slides } = open({ item: 'a.jpg', index: 2, images: ['a.jpg', 'b.jpg', 'c.jpg'] }, by);
    vi.advanceTimersByTime(SLIDES_DELAY_MS);
    fixture.detectChanges();
    expect(slides()).toHaveLength(3);
    expect(slides()[2].classList).toContain('active');
    const dots = Array.from(root.querySelectorAll('[data-test="image-dots"] .dot'));
    expect(dots.map((d) => d.classList.contains('active'))).toEqual([false, false, true]);
    // Slide 2 shifts the track by two full widths, hence -200%.
    expect((root.querySelector('.track') as HTMLElement).style.transform).toContain('-200%');
  });

  it('closes the modal with the close button', () => {
    // The button sits outside the part that waits for the slides, so the clock need not move.
    const { root } = open({ item: 'a.jpg' });
    (root.querySelector('[data-test="image-detail-close"]') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
