import {
  ChangeDetectorRef,
  Directive,
  EmbeddedViewRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';
import { EmptyStateComponent } from './empty-state.component';
import { LoaderComponent } from './loader.component';
import { LOADING_TIMEOUT_MS, LoadingState, loadingView } from './loading-state';

/** The content's view sees the state it was shown for; it is only shown for a state that exists. */
export interface EmptyStateContext<T> {
  $implicit: NonNullable<T>;
  emptyState: NonNullable<T>;
}

/**
 * Switches a content area between the loader, the page's content and the empty picture by
 * the current `LoadingState`. A loading phase that lasts 10 s gives way to the empty picture;
 * the phase ends with the next content or empty state, and its timer is never started twice.
 *
 *   <div *emptyState="content$ | obsLoading | async as state; retry: reload"> ... </div>
 *
 * With `retry`, a state that carries an `error` shows the empty picture with a button that calls it.
 */
@Directive({ selector: '[emptyState]', standalone: true })
export class EmptyStateDirective<T extends LoadingState | null | undefined = LoadingState> implements OnInit, OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject<TemplateRef<EmptyStateContext<T>>>(TemplateRef);
  private readonly cdr = inject(ChangeDetectorRef);

  private content: EmbeddedViewRef<EmptyStateContext<T>> | null = null;
  private shown: 'none' | 'loading' | 'empty' | 'data' = 'none';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timedOut = false;
  private initialised = false;
  private showsRetry = false;

  static ngTemplateContextGuard<T extends LoadingState | null | undefined>(
    _directive: EmptyStateDirective<T>,
    context: unknown,
  ): context is EmptyStateContext<T> {
    return true;
  }

  /** Loads the content again after a failure. */
  @Input() emptyStateRetry: (() => void) | null = null;

  @Input() set emptyState(state: T) {
    this.initialised = true;
    this.apply(state);
  }

  ngOnInit(): void {
    // `*emptyState` without a value still decides: no state is the empty picture.
    if (!this.initialised) this.apply(undefined as T);
  }

  ngOnDestroy(): void {
    this.cancelTimer();
  }

  private apply(state: T): void {
    switch (loadingView(state)) {
      case 'loading':
        this.showLoading();
        break;
      case 'empty':
        this.endPhase();
        this.showEmpty(this.failed(state));
        break;
      case 'data':
        this.endPhase();
        this.showContent(state as NonNullable<T>);
        break;
    }
  }

  private showLoading(): void {
    if (this.timedOut) {
      // This phase has already waited its 10 s: keep the empty picture until content comes.
      if (this.shown !== 'empty') this.showEmpty();
      return;
    }
    if (this.shown !== 'loading') {
      this.clear();
      this.container.createComponent(LoaderComponent);
      this.shown = 'loading';
    }
    this.timer ??= setTimeout(() => {
      this.timer = null;
      this.timedOut = true;
      this.showEmpty();
      this.cdr.markForCheck();
    }, LOADING_TIMEOUT_MS);
  }

  private failed(state: T): boolean {
    return !!this.emptyStateRetry && typeof state === 'object' && state !== null && 'error' in state;
  }

  private showEmpty(failed = false): void {
    if (this.shown === 'empty' && this.showsRetry === failed) return;
    this.clear();
    const empty = this.container.createComponent(EmptyStateComponent);
    if (failed) empty.setInput('retry', this.emptyStateRetry);
    this.showsRetry = failed;
    this.shown = 'empty';
  }

  private showContent(state: NonNullable<T>): void {
    if (this.shown !== 'data' || !this.content) {
      this.clear();
      this.content = this.container.createEmbeddedView(this.template, { $implicit: state, emptyState: state });
      this.shown = 'data';
    } else {
      this.content.context.$implicit = state;
      this.content.context.emptyState = state;
    }
    this.content.markForCheck();
    this.cdr.markForCheck();
  }

  private endPhase(): void {
    this.cancelTimer();
    this.timedOut = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private clear(): void {
    this.container.clear();
    this.content = null;
  }
}
