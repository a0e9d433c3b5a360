/*
 * Sends ready-made editor events through the service method that handles editor messages, so the
 * live preview can be tried by hand. A name given to run is checked against a fixed list, the
 * matching sample builds its payload, and send passes it to the communicator service, which turns
 * it into a store action. Samples that need a page read the current pages from the store, so what
 * they send depends on the loaded app definition.
 */
import { Store } from '@ngxs/store';
import { AppDefState } from '../appdef/appdef.state';
import type { CommunicatorService } from './communicator.service';

/** Sample editor events for trying the live preview by hand (development builds only). */
export class CommunicatorTestHarness {
  constructor(
    private readonly communicatorService: CommunicatorService,
    private readonly store: Store,
  ) {}

  /** The harness's own methods, by name; nothing else may be called. */
  static readonly METHODS = [
    'colorsTest', 'headerImageTest', 'headerPatternTest', 'backgroundTest', 'searchTest', 'newTarvelTest',
    'layoutTest', 'popTest', 'popRootTest', 'reloadAppDefTest', 'pagesUpdateTest', 'splashTest',
    'openSignUpPageTest', 'openLoginPageTest', 'internalNavigationTest', 'tarvelGroupTest', 'openTarvelTest',
    'openTarvelItemTest', 'formTest', 'formTarvelTest', 'groupTest', 'reloadTarvelTest', 'accessOptionsTest',
    'pageGroupLayoutTest', 'advertisingTest', 'headerLogoTest',
  ] as const;

  /** Calls the named method; a name that is not one of the harness's is ignored. */
  run(method: unknown): void {
    // The name comes in untyped, so values such as undefined or 42 stop here.
    if (typeof method !== 'string') return;
    // The list decides, not a lookup on the instance: 'constructor', 'toString' and the private
    // 'send' exist on the object too and would otherwise be callable by name.
    if (!(CommunicatorTestHarness.METHODS as readonly string[]).includes(method)) return;
    (this[method as (typeof CommunicatorTestHarness.METHODS)[number]] as () => void).call(this);
  }

  /**
   * Data defaults to null, so samples without a payload, such as pop, need only an event name.
   */
  private send(event: string, data: unknown = null): void {
    this.communicatorService.eventCall({ event, data });
  }

  /**
   * Falls back to 0 when no pages are loaded or the first one has no instance id.
   */
  private firstPageId(): number | string {
    return this.store.selectSnapshot(AppDefState.getPages)?.[0]?.instance?.id ?? 0;
  }

  colorsTest() { this.send('colors', { colors: { primary: '#e4572e', headerColor: '#29335c', fontColor: '#ffffff' } }); }
  headerImageTest() { this.send('headerImage', { headerImage: '/static/images/apps/123/background.svg' }); }
  headerPatternTest() { this.send('headerPattern', { header_pattern: '/static/images/apps/123/logo.svg' }); }
  backgroundTest() { this.send('background', { background: '/static/images/apps/123/background.svg' }); }
  /**
   * The value is the text 'true', not a boolean; the state converts it.
   */
  searchTest() { this.send('search', { search: 'true' }); }
  newTarvelTest() {
    this.send('newTarvel', {
      tarvel: { id: 99001, name: 'Nova página', tarvel_name: 't-blank', visible: 'true', instance: { id: '99001' }, entries: [] },
    });
  }
  layoutTest() { this.send('layout', { layout: { layout_type: 'list' } }); }
  popTest() { this.send('pop'); }
  popRootTest() { this.send('popRoot'); }
  reloadAppDefTest() { this.send('reloadAppDef'); }
  /**
   * Sends the current pages without the first, so three pages become two; a missing or empty list
   * sends [].
   */
  pagesUpdateTest() { this.send('pagesUpdated', { pages: (this.store.selectSnapshot(AppDefState.getPages) ?? []).slice(1) }); }
  splashTest() { this.send('splash', { splash: '/static/images/apps/123/logo.svg' }); }
  openSignUpPageTest() { this.send('openSignUpPage'); }
  openLoginPageTest() { this.send('openLoginPage'); }
  internalNavigationTest() { this.send('internalNavigation', { internalNavigation: String(this.firstPageId()) }); }
  tarvelGroupTest() { this.send('tarvelGroup', { tarvelId: this.firstPageId() }); }
  openTarvelTest() { this.send('openTarvel', { tarvelId: this.firstPageId() }); }
  openTarvelItemTest() { this.send('openTarvelItem', { tarvelId: this.firstPageId(), itemId: 1 }); }
  formTest() { this.send('form', { form: [] }); }
  formTarvelTest() { this.send('formTarvel', { formTarvel: { title: 'Formulário' } }); }
  /**
   * The service has no handler for this event, so this sample shows the console message for an
   * unknown one.
   */
  groupTest() { this.send('group', {}); }
  reloadTarvelTest() { this.send('reloadTarvel', { tarvelId: this.firstPageId() }); }
  accessOptionsTest() { this.send('accessOptions', { accessOptions: { login_enable: true, login_image_url: null } }); }
  pageGroupLayoutTest() { this.send('pageGroupLayout', { instanceId: this.firstPageId(), pageLayout: { columns: 2 } }); }
  advertisingTest() {
    this.send('advertising', { advertising: { custom_banner_image: '', custom_banner_url: '', enable_custom_banner: false } });
  }
  headerLogoTest() { this.send('headerLogo', { logo: '/static/images/apps/123/logo.svg' }); }
}
