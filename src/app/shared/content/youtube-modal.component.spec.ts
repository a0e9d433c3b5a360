/*
 * Checks how a watch link becomes an embed address and how the modal treats the iframe and the
 * screen orientation. The table calls youtubeEmbedUrl directly. The component tests go through
 * open(), which builds a fresh module with a faked platform, assigns the link, renders once and
 * returns a lookup for the iframe. The orientation mock is shared through an outer variable that
 * open() replaces, so a test must call open() before it reads the mock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { NativePlatform } from '../../shell/native/native-platform';
import { fakePlatform } from '../../shell/native/native-platform.fake';
import { ScreenOrientationControl } from '../../shell/native/screen-orientation';
import { youtubeEmbedUrl, ZumvoYoutubeModalComponent } from './youtube-modal.component';

describe('youtubeEmbedUrl', () => {
  // A null result means no player at all. The second row shows that other query parameters are
  // dropped: the start time t=30s does not reach the embed address. The third shows that the short
  // link form counts as no video.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=30s', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/watch?v="><script>', null],
    ['https://www.youtube.com/watch?v=abc', null],
    [undefined, null],
  ])('%s frames %s', (link, url) => {
    expect(youtubeEmbedUrl(link)).toBe(url);
  });
});

describe('ZumvoYoutubeModalComponent', () => {
  let orientation: { lock: ReturnType<typeof vi.fn>; unlock: ReturnType<typeof vi.fn> };

  function open(kind: 'android' | 'web', link: string) {
    // The mocks resolve promises because the component chains catch on the results of unlock and
    // lock; a bare mock returning undefined would throw there.
    orientation = { lock: vi.fn().mockResolvedValue(undefined), unlock: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': {} }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: NativePlatform, useValue: fakePlatform(kind) },
        { provide: ScreenOrientationControl, useValue: orientation },
      ],
    });
    // The toolkit's module brings its own modal controller into the component's injector.
    TestBed.overrideComponent(ZumvoYoutubeModalComponent, {
      add: { providers: [{ provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } }] },
    });
    const fixture = TestBed.createComponent(ZumvoYoutubeModalComponent);
    // As the toolkit hands a modal's properties over.
    Object.assign(fixture.componentInstance, { youtubeLink: link });
    // The first change detection runs ngOnInit, so the link and the faked platform must be in
    // place before it.
    fixture.detectChanges();
    return { fixture, frame: () => (fixture.nativeElement as HTMLElement).querySelector('iframe[data-test="youtube-frame"]') };
  }

  it('frames the embed player of the video with the listed permissions', () => {
    const { frame } = open('web', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(frame()!.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(frame()!.getAttribute('allow')).toBe('accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
    expect(frame()!.hasAttribute('allowfullscreen')).toBe(true);
  });

  it('frames nothing for a link without a valid video id', () => {
    expect(open('web', 'https://www.youtube.com/watch?list=abc').frame()).toBeNull();
  });

  it('in the native shell unlocks the orientation while open and locks it to portrait when closed', () => {
    const { fixture } = open('android', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    // Destroying the fixture triggers ngOnDestroy, standing in for the modal being closed; close()
    // itself is not called here.
    fixture.destroy();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });

  it('leaves the orientation alone in a browser', () => {
    const { fixture } = open('web', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ');
    fixture.destroy();
    expect(orientation.unlock).not.toHaveBeenCalled();
    expect(orientation.lock).not.toHaveBeenCalled();
  });
});
