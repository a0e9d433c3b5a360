/*
 * Drives the comments sheet through its class, with the album service, modal controller and
 * signed-in user replaced by stubs. The template is not rendered, so Angular does not run
 * ngOnInit; a test that needs it calls it by hand. Covered are paging, failed pages, posting and
 * the signed-out form.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, NavController } from '@ionic/angular';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideIonicForTests } from '../../shared/testing/ionic-testing';
import { AD_BANNER } from '../../shell/bridges/ad-banner';
import { AlbumCommentsPage } from '../../shell/bridges/album-social';
import { AlbumTarvelCommentComponent } from './album-tarvel-comment.component';
import { AlbumTarvelService } from './album-tarvel.service';

const comment = (n: number) => ({ _id: `c${n}`, comment: `Comentário ${n}`, date: '', user: { name: `Pessoa ${n}` } });
/**
 * The default total of 30 is the base for the count expected after posting.
 */
const page = (currentPage: number, lastPage: number, ids: number[], total = 30): AlbumCommentsPage => ({ currentPage, lastPage, total, results: ids.map(comment) });
const LIA = { id: 13901, name: 'Lia Campos' };

describe('AlbumTarvelCommentComponent', () => {
  let service: { getComments: ReturnType<typeof vi.fn>; createComment: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  // A BehaviorSubject hands its current value over at once on subscribing, so the form's state is
  // settled when ngOnInit returns. It is shared by the tests, which is why create sets the user
  // each time.
  const signedIn = new BehaviorSubject<unknown>(LIA);

  // Passing null means signed out; leaving the argument out signs Lia in. The inputs are assigned
  // directly, as the modal toolkit does.
  function create(user: unknown = LIA) {
    signedIn.next(user);
    const fixture = TestBed.createComponent(AlbumTarvelCommentComponent);
    fixture.componentInstance.instanceId = 3901;
    fixture.componentInstance.itemId = 390101;
    return fixture.componentInstance;
  }

  beforeEach(() => {
    service = { getComments: vi.fn(), createComment: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { 'pt-BR': {} }, translocoConfig: { defaultLang: 'pt-BR', availableLangs: ['pt-BR'] } })],
      providers: [
        provideIonicForTests(),
        // The sheet reads only the signed-in user from the store.
        { provide: Store, useValue: { select: () => signedIn } },
        { provide: ModalController, useValue: modal },
        { provide: NavController, useValue: { navigateForward: vi.fn().mockResolvedValue(true) } },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue({ present: vi.fn(), dismiss: vi.fn().mockResolvedValue(true) }) } },
        { provide: AD_BANNER, useValue: { hasAdmobConfigured: () => false, hideBanner: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    // The toolkit's module brings its own controllers: the sheet's providers put the stand-ins first.
    TestBed.overrideComponent(AlbumTarvelCommentComponent, {
      set: { providers: [{ provide: AlbumTarvelService, useValue: service }, { provide: ModalController, useValue: modal }] },
    });
  });

  // Puts console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('pages by the answered page, and stops once a page is the last, after one more request', async () => {
    const sheet = create();
    // The first answer is already the last page, but loadPage called directly ignores nothing
    // else: the scroll is not yet off. The next request asks for page 2, and 2 >= 1 ends the
    // paging.
    service.getComments.mockResolvedValueOnce(page(1, 1, [1, 2], 2)).mockResolvedValueOnce(page(2, 1, [], 2));
    await sheet.loadPage();
    expect(sheet.comments()?.map((c) => c._id)).toEqual(['c1', 'c2']);
    const target = { disabled: false, complete: vi.fn() };
    await sheet.infiniteScroll({ target });
    // The second call asks for page 2 because the first answer said it was page 1.
    expect(service.getComments.mock.calls).toEqual([[390101, 1], [390101, 2]]);
    expect([target.disabled, target.complete.mock.calls.length, sheet.comments()?.length]).toEqual([true, 1, 2]);
  });

  it('keeps the infinite scroll on after a failed page, and shows a retry when the first one fails', async () => {
    const sheet = create();
    // The component logs failed pages, so the log is silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.getComments.mockRejectedValueOnce(new Error('down'));
    await sheet.loadPage();
    expect(sheet.failed()).toBe(true);
    // One good page followed by a failure: with comments on screen, the second failure must not
    // bring up the retry view.
    service.getComments.mockResolvedValueOnce(page(1, 2, [1])).mockRejectedValueOnce(new Error('down'));
    await sheet.loadPage();
    const target = { disabled: false, complete: vi.fn() };
    await sheet.infiniteScroll({ target });
    // currentPage stays 2, so the next scroll asks again for the page that failed.
    expect([sheet.failed(), target.disabled, sheet.currentPage]).toEqual([false, false, 2]);
  });

  it("puts a posted comment first with the user's record and closes with the new count", async () => {
    const sheet = create();
    service.getComments.mockResolvedValueOnce(page(1, 2, [1, 2]));
    sheet.ngOnInit();
    // ngOnInit does not wait for its load. Posting earlier would let the first page's answer
    // replace the posted comment.
    await vi.waitFor(() => expect(sheet.comments()).not.toBeNull());
    // Two rounds show that the form works again after its reset and that the newest comment goes
    // on top.
    for (const [text, id] of [['Que luz!', 'n1'], ['De novo', 'n2']]) {
      service.createComment.mockResolvedValueOnce({ _id: id });
      sheet.form.setValue({ message: text });
      await sheet.sendComment();
    }
    expect(service.createComment.mock.calls).toEqual([[3901, 390101, 'Que luz!'], [3901, 390101, 'De novo']]);
    expect(sheet.comments()?.slice(0, 2)).toEqual([
      { _id: 'n2', comment: 'De novo', date: '', user: LIA },
      { _id: 'n1', comment: 'Que luz!', date: '', user: LIA },
    ]);
    expect(sheet.form.controls.message.value).toBe('');
    await sheet.close();
    // 30 from the answered page plus the two posts.
    expect(modal.dismiss).toHaveBeenCalledWith({ commentAmount: 32 });
  });

  it('disables the form while nobody is signed in and sends nothing', async () => {
    const sheet = create(null);
    service.getComments.mockResolvedValue(page(1, 1, []));
    sheet.ngOnInit();
    expect(sheet.form.disabled).toBe(true);
    // Calls the method directly, past the button. A disabled form is not "invalid" in Angular, so
    // the user check is what stops the sending here.
    await sheet.sendComment();
    expect(service.createComment).not.toHaveBeenCalled();
  });
});
