/*
 * Drives the player bar through its real template and the real store states, while the native
 * toast, the network status, the platform's pause and the clock are fakes. `create` renders the
 * bar without an item; a test then sets `item`, fires media events or calls the player's methods,
 * and reads the signals, the emitted items and the spied element. The mocked `play` and `pause`
 * fire no media events, so a test that needs `isPlaying` to be true sets it by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideStore, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeToast } from '../../shell/native/native-toast';
import { NetworkStatus } from '../../shell/native/network-status';
import { FakeNativeToast, FakeNetworkStatus } from '../../shell/native/testing/native-fakes';
import { TarvelsPodcastState } from '../../shell/tarvels/tarvels-podcast.state';
import { TarvelsState } from '../../shell/tarvels/tarvels.state';
import { PlayableItem } from './audio-clock';
import { ZumvoAudioPlayerComponent } from './zumvo-audio-player.component';

const TEXTS = { withoutConnection: 'Sem conexão, audio pode não ser reproduzido', cannotLoad: 'Não é possível carregar audio' };
/**
 * Ids run from 1 to 3 in list order, so an item is found at `id - 1`. The second address already
 * has a query, so its cache break has to be joined with `&`.
 */
const ITEMS: PlayableItem[] = [
  { id: 1, audio: 'https://cdn.example.com/1.ogg', footer: '00:03' },
  { id: 2, audio: 'https://cdn.example.com/2.ogg?sig=x', footer: '1:02:03' },
  { id: 3, audio: 'https://cdn.example.com/3.ogg', footer: '' },
];

describe('ZumvoAudioPlayerComponent', () => {
  let toast: FakeNativeToast;
  let network: FakeNetworkStatus;
  let pause: Subject<void>;

  function create() {
    const fixture = TestBed.createComponent(ZumvoAudioPlayerComponent);
    const emitted: (PlayableItem | null)[] = [];
    fixture.componentInstance.currentItem.subscribe((item) => emitted.push(item));
    fixture.detectChanges();
    const audio = fixture.nativeElement.querySelector('audio') as HTMLAudioElement;
    // The element exists only after the first render, so it is spied on here, before a test gives
    // the bar an item. `play` has to return a promise, as the real one does.
    const play = vi.spyOn(audio, 'play').mockResolvedValue(undefined);
    const stop = vi.spyOn(audio, 'pause').mockImplementation(() => undefined);
    return { fixture, player: fixture.componentInstance, audio, emitted, play, stop };
  }

  beforeEach(() => {
    toast = new FakeNativeToast();
    network = new FakeNetworkStatus();
    pause = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'audio-player/pt-BR': TEXTS }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [
        provideStore([TarvelsState, TarvelsPodcastState]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '39']]) } } },
        { provide: Platform, useValue: { pause } },
        { provide: NativeToast, useValue: toast },
        { provide: NetworkStatus, useValue: network },
      ],
    });
    // Replaces the whole store state: the key '39' matches the route's id, and the items are
    // wrapped under `item`, the shape the selectors look through.
    TestBed.inject(Store).reset({ tarvels: { '39': { items: ITEMS.map((item) => ({ item })) } }, tarvelspodcast: {} });
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  });

  afterEach(() => {
    // Destroys the fixture while the element's spies are still in place, because `ngOnDestroy`
    // stops the audio once more.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('takes an item with a cache-breaking query and starts it once its data has loaded', async () => {
    const { fixture, player, audio, play } = create();
    fixture.componentRef.setInput('item', ITEMS[1]);
    fixture.detectChanges();
    expect(audio.getAttribute('src')).toBe('https://cdn.example.com/2.ogg?sig=x&1700000000000');
    expect(player.currentTime()).toBe('0:00');
    // A media element's `duration` is read-only, so it is redefined: 3723 s = 1 × 3600 + 2 × 60 +
    // 3, shown as '1:02:03'.
    Object.defineProperty(audio, 'duration', { value: 3723, configurable: true });
    audio.dispatchEvent(new Event('loadstart'));
    expect(player.isLoading()).toBe(true);
    audio.dispatchEvent(new Event('loadeddata'));
    expect([player.isLoading(), player.duration(), player.durationNumber()]).toEqual([false, '1:02:03', 3723]);
    expect(play).toHaveBeenCalledTimes(1);
    // Lets the promise of `play` settle first, so a toast raised after it would be seen.
    await Promise.resolve();
    expect(toast.texts).toEqual([]);
  });

  it.each([
    ['next', 1, 'onNext', 2],
    ['next of the last wraps to the first', 3, 'onNext', 1],
    ['the end of the last starts the first', 3, 'playNext', 1],
    ['previous', 2, 'onPrevious', 1],
    ['previous of the first stays on the first', 1, 'onPrevious', 1],
  ] as const)('%s', (_case, from, step, to) => {
    const { fixture, player, emitted, stop } = create();
    fixture.componentRef.setInput('item', ITEMS[from - 1]);
    fixture.detectChanges();
    // Set by hand so that the false expected below can come only from the step itself, not from a
    // `pause` event.
    player.isPlaying.set(true);
    player[step]();
    expect(stop).toHaveBeenCalled();
    expect(player.isPlaying()).toBe(false);
    expect(emitted.map((item) => item?.id)).toEqual([to]);
  });

  it('emits nothing found when the tarvel no longer holds the item', () => {
    const { fixture, player, emitted } = create();
    fixture.componentRef.setInput('item', { id: 99, audio: 'https://cdn.example.com/x.ogg' });
    fixture.detectChanges();
    // Id 99 is in no stored entry, so the lookup fails: null goes out once and the bar lets go of
    // its item.
    player.onNext();
    expect(emitted).toEqual([null]);
    expect(player.current()).toBeNull();
  });

  it('seeks only to another whole second', () => {
    const { fixture, player, audio } = create();
    fixture.componentRef.setInput('item', ITEMS[0]);
    fixture.detectChanges();
    audio.currentTime = 1.2;
    // 1.2 and 1.9 lie in the same second, so the position stays; 2.1 lies in the next one and
    // moves it.
    player.seek(1.9);
    expect(audio.currentTime).toBeCloseTo(1.2);
    player.seek(2.1);
    expect(audio.currentTime).toBeCloseTo(2.1);
  });

  it('warns at each start without a connection, and pauses when the app pauses', async () => {
    const { fixture, player, play, stop } = create();
    fixture.componentRef.setInput('item', ITEMS[0]);
    fixture.detectChanges();
    network.online = false;
    player.toogle();
    // Without a `playing` event `isPlaying` is still false, so this second call starts the audio
    // again instead of stopping it, and warns again.
    player.toogle();
    // A timer runs after the pending promise callbacks, so both warnings have arrived by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(play).toHaveBeenCalledTimes(2);
    expect(toast.texts).toEqual([TEXTS.withoutConnection, TEXTS.withoutConnection]);
    pause.next();
    // Exactly one stop: neither taking the item nor the two starts paused the element.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
