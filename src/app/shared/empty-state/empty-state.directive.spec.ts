/*
 * Follows the emptyState directive through its states and checks the empty picture's component on
 * its own. StreamHost and RetryHost feed it from a Subject through obsLoading and async, as a page
 * does, while StateHost sets the loading state directly. Tests push a value, an error or fake
 * time, run change detection and then ask shown() which view is in the area. Fake timers stand in
 * for the 10 s wait, and a counter of probe instances reveals whether content was created anew.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import ptBR from '../../../assets/i18n/pt-BR.json';
import { AsyncPipe } from '@angular/common';
import { EmptyStateDirective } from './empty-state.directive';
import { EmptyStateComponent } from './empty-state.component';
import { LoadingState } from './loading-state';
import { ObsLoadingPipe } from './obs-loading.pipe';

/**
 * Shared by the tests, so it is set back to 0 before each one in the directive's suite.
 */
let created = 0;

@Component({
  selector: 'app-probe',
  standalone: true,
  template: `content`,
})
class ProbeComponent {
  constructor() {
    created++;
  }
}

@Component({
  standalone: true,
  imports: [EmptyStateDirective, ObsLoadingPipe, AsyncPipe, ProbeComponent],
  template: `<div class="area"><app-probe *emptyState="stream() | obsLoading | async" data-test="content"></app-probe></div>`,
})
class StreamHost {
  /**
   * A Subject emits nothing on subscription, so each host starts in the loading state until the
   * test acts.
   */
  readonly stream = signal(new Subject<unknown>());
}

@Component({
  standalone: true,
  imports: [EmptyStateDirective, ProbeComponent],
  template: `<div class="area"><app-probe *emptyState="state()"></app-probe></div>`,
})
class StateHost {
  readonly state = signal<LoadingState | undefined>(undefined);
}

@Component({
  standalone: true,
  imports: [EmptyStateDirective, ObsLoadingPipe, AsyncPipe, ProbeComponent],
  template: `<div class="area"><app-probe *emptyState="stream() | obsLoading | async; retry: retry"></app-probe></div>`,
})
class RetryHost {
  readonly stream = signal(new Subject<unknown>());
  /**
   * Replacing the Subject makes the async pipe subscribe to a new stream, which is what starts the
   * fresh load. The arrow function keeps "this" on the host although the button calls it bare.
   */
  readonly retry = vi.fn(() => this.stream.set(new Subject<unknown>()));
}

type Shown = 'loader' | 'empty' | 'content' | 'nothing';

function shown(fixture: ComponentFixture<unknown>): Shown {
  const area = (fixture.nativeElement as HTMLElement).querySelector('.area')!;
  // Each entry is either the name of a view or null, and the filter drops the nulls.
  const found = [area.querySelector('app-loader') && 'loader', area.querySelector('app-empty-state') && 'empty', area.querySelector('app-probe') && 'content'].filter(Boolean);
  // Guards every call: the directive must clear the old view before it adds the next, so two at
  // once fail the test whatever it was looking for.
  expect(found.length).toBeLessThanOrEqual(1);
  return (found[0] as Shown) ?? 'nothing';
}

describe('EmptyStateDirective', () => {
  beforeEach(() => {
    created = 0;
    // Must come before a fixture is created, since the directive starts its timer with setTimeout
    // during the first change detection.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] }, preloadLangs: true })],
    });
  });
  afterEach(() => vi.useRealTimers());

  function streamHost() {
    const fixture = TestBed.createComponent(StreamHost);
    fixture.detectChanges();
    return { fixture, source: fixture.componentInstance.stream() };
  }

  it('shows the loader, then the empty picture with the default message for an empty list', () => {
    const { fixture, source } = streamHost();
    expect(shown(fixture)).toBe('loader');
    source.next({ items: [] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('[data-test="empty-state-message"]')!.textContent).toBe('Nenhum item para exibir');
    expect(root.querySelector('[data-test="empty-state-image"]')!.getAttribute('src')).toBe('/assets/empty-state.svg');
  });

  it('gives up waiting after 10 s, and shows the content when it comes later', () => {
    const { fixture, source } = streamHost();
    vi.advanceTimersByTime(9_999);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('loader');
    // 9,999 ms plus this 1 ms reaches the limit of 10,000 ms exactly, so the loader gives way here
    // and not earlier.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    // The timeout does not end the subscription, so a late value still replaces the empty picture.
    source.next({ items: [1] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
  });

  it.each([
    ['a record without items or data', { title: 'Page' }],
    ['null', null],
  ])('shows the content for %s', (_name, value) => {
    const { fixture, source } = streamHost();
    // Neither value is a list that could be empty, so an answer of this kind counts as content,
    // null included.
    source.next(value);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
  });

  it('shows the empty picture, not an error, for a failing stream', () => {
    const { fixture, source } = streamHost();
    // This host passes no retry, so the error leads to the plain empty picture.
    source.error(new Error('HTTP 500'));
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('500');
  });

  it('with a retry, a failed load offers to try again, and the retry starts a fresh load', () => {
    const fixture = TestBed.createComponent(RetryHost);
    fixture.detectChanges();
    // The error state together with the host's retry callback selects the failure form of the
    // picture.
    fixture.componentInstance.stream().error(new Error('503'));
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('.area')!;
    expect(shown(fixture)).toBe('empty');
    expect(area.querySelector('[data-test="empty-state-message"]')!.textContent).toBe(ptBR.emptyState.loadFailed);
    (area.querySelector('[data-test="empty-state-retry"]') as HTMLElement).click();
    expect(fixture.componentInstance.retry).toHaveBeenCalledTimes(1);
    // The click has already swapped the stream; this pass lets the pipe pick it up and show the
    // loader.
    fixture.detectChanges();
    expect(shown(fixture)).toBe('loader');
    fixture.componentInstance.stream().next({ items: [] });
    fixture.detectChanges();
    // An empty answer is no failure: the plain empty picture, without the retry.
    expect(area.querySelector('[data-test="empty-state-retry"]')).toBeNull();
    expect(area.querySelector('[data-test="empty-state-message"]')!.textContent).toBe(ptBR.emptyState.message);
  });

  it('shows the loader during a refresh and the content again afterwards', () => {
    const { fixture, source } = streamHost();
    source.next({ items: [1] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
    const refreshed = new Subject<unknown>();
    // The content seen before belonged to the old stream; the new one has not emitted, so the area
    // goes back to loading.
    fixture.componentInstance.stream.set(refreshed);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('loader');
    refreshed.next({ items: [1, 2] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
  });

  it('goes from content to the empty picture and back as a filtered list empties and refills', () => {
    const fixture = TestBed.createComponent(StateHost);
    const state = fixture.componentInstance.state;
    state.set({ items: [1, 2] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
    state.set({ items: [] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    state.set({ items: [2] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
  });

  it('keeps content on screen instead of creating it again', () => {
    const fixture = TestBed.createComponent(StateHost);
    fixture.componentInstance.state.set({ items: [1] });
    fixture.detectChanges();
    // A new state object while content is on screen just updates the context of the existing view,
    // so the probe's constructor does not run again and the counter stays at 1.
    fixture.componentInstance.state.set({ items: [1, 2] });
    fixture.detectChanges();
    expect(created).toBe(1);
  });

  it('shows the empty picture without any state', () => {
    const fixture = TestBed.createComponent(StateHost);
    // The signal still holds undefined, which counts as empty and not as loading, so no loader
    // appears first.
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
  });

  it('does not start the timer again within a loading phase that has timed out', () => {
    const fixture = TestBed.createComponent(StateHost);
    const state = fixture.componentInstance.state;
    state.set({ loading: true });
    fixture.detectChanges();
    vi.advanceTimersByTime(10_000);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    // A new object, so the signal reports a change and the directive handles loading a second time
    // within the same phase.
    state.set({ loading: true });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('empty');
    // Zero timers shows that the repeated loading state did not begin another wait.
    expect(vi.getTimerCount()).toBe(0);
    // Content ends the phase and clears the mark that it had timed out; without that, the next
    // loading state would go straight to the empty picture.
    state.set({ items: [1] });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
    // A new phase has its own 10 s.
    state.set({ loading: true });
    fixture.detectChanges();
    expect(shown(fixture)).toBe('loader');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancels the timer when the content comes first', () => {
    const { fixture, source } = streamHost();
    source.next({ items: [1] });
    fixture.detectChanges();
    // Twice the limit: a timer left running would have replaced the content with the empty picture
    // by now.
    vi.advanceTimersByTime(20_000);
    fixture.detectChanges();
    expect(shown(fixture)).toBe('content');
  });
});

describe('EmptyStateComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': ptBR }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] }, preloadLangs: true })],
    });
  });

  it('shows the given picture and message, the message cleaned as HTML', () => {
    const fixture = TestBed.createComponent(EmptyStateComponent);
    // Signal inputs are read-only from outside, so the test sets them through the component
    // reference.
    fixture.componentRef.setInput('url', '/assets/icons/orders.svg');
    // Mixes harmless markup, which must survive, with an event handler attribute, which must not.
    fixture.componentRef.setInput('message', 'Sem <b>pedidos</b><img src=x onerror="window.__ran=1">');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('img[data-test="empty-state-image"]')!.getAttribute('src')).toBe('/assets/icons/orders.svg');
    const message = root.querySelector('[data-test="empty-state-message"]')!;
    expect(message.innerHTML).toContain('Sem <b>pedidos</b>');
    // Passes whether the image is dropped entirely or kept without its handler.
    expect(message.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
  });
});
